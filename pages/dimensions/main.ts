import { bootGamePage } from '../gamepage';
import { standInConfig } from '../standin-config';
import { standInPlay } from '../standins';

bootGamePage('dimensions', standInConfig('dimensions'), standInPlay());
