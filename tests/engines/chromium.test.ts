// The smoke pass in Chromium.
import { smokePass } from './smoke';

smokePass('Chromium');
