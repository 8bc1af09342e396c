import { bootGamePage } from '../gamepage';
import { standInConfig } from '../standin-config';
import { standInPlay } from '../standins';

bootGamePage('connect', standInConfig('connect'), standInPlay());
