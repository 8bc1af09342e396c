import { bootGamePage } from '../gamepage';
import { standInConfig } from '../standin-config';
import { standInPlay } from '../standins';

bootGamePage('tower', standInConfig('tower'), standInPlay());
