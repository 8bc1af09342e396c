/*
 * Boots the solitaire page by pairing its settings with its play screen.
 */
import { bootGamePage } from '../gamepage';
import { SolitaireConfig } from '../../play/solitaire/config';
import { SolitairePlay } from '../../play/solitaire/gameplay';

bootGamePage('solitaire', SolitaireConfig, SolitairePlay);
