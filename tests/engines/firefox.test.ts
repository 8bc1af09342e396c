// The smoke pass in Firefox.
import { smokePass } from './smoke';

smokePass('Firefox');
