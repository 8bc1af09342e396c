/*
 * Boots the slide page by pairing its settings with its play screen.
 */
import { bootGamePage } from '../gamepage';
import { SlideConfig } from '../../play/slide/config';
import { SlidePlay } from '../../play/slide/gameplay';

bootGamePage('slide', SlideConfig, SlidePlay);
