import { GameLib } from '../../shell/gamelib';
import { startLauncher } from '../../shell/startup';
import '../../display/creategame';
import '../../display/gesture';
import { installStandIns } from '../standins';

GameLib.isLauncher = true;
installStandIns();
(globalThis as any).startPage = startLauncher;
