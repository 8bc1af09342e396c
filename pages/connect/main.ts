/*
 * Boots the connect page by pairing its settings with its play screen.
 */
import { bootGamePage } from '../gamepage';
import { ConnectConfig } from '../../play/connect/config';
import { ConnectGamePlay } from '../../play/connect/gameplay';

bootGamePage('connect', ConnectConfig, ConnectGamePlay);
