// The smoke pass in WebKit.
import { smokePass } from './smoke';

smokePass('WebKit');
