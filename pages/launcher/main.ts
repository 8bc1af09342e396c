/*
 * Flags the shared library as launcher, exposes the launcher's menu as GameMenu and stores
 * startLauncher for a later call.
 */
import { GameLib } from '../../shell/gamelib';
import { expose } from '../../shell/globals';
import { startLauncher } from '../../shell/startup';
import '../../display/creategame';
import '../../display/gesture';
import { LauncherMenu } from '../../screens/launcher';

GameLib.isLauncher = true;
expose({ GameMenu: LauncherMenu });
(globalThis as any).startPage = startLauncher;
