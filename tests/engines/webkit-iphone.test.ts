// The smoke pass in WebKit with the page told it runs on an iPhone (iOS 13, the oldest that plays).
import { IPHONE_IOS13, smokePass } from './smoke';

smokePass('WebKit', IPHONE_IOS13);
