/*
 * Boots the triple page by pairing its settings with its play screen.
 */
import { bootGamePage } from '../gamepage';
import { TripleConfig } from '../../play/triple/config';
import { TriplePlay } from '../../play/triple/gameplay';

bootGamePage('triple', TripleConfig, TriplePlay);
