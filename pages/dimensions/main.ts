/*
 * Boots the dimensions page by pairing its settings with its play screen.
 */
import { bootGamePage } from '../gamepage';
import { DimensionsConfig } from '../../play/dimensions/config';
import { DimensionsGamePlay } from '../../play/dimensions/gameplay';

bootGamePage('dimensions', DimensionsConfig, DimensionsGamePlay);
