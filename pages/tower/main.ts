/*
 * Boots the tower page by pairing its settings with its play screen.
 */
import { bootGamePage } from '../gamepage';
import { TowerConfig } from '../../play/tower/config';
import { TowerPlay } from '../../play/tower/gameplay';

bootGamePage('tower', TowerConfig, TowerPlay);
