/** The core utilities' test door: the test set-up's reset reads it, so it names the one module it needs. */
export { ScreenUtil } from './screen/screen_util';
