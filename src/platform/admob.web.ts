// react-native-google-mobile-ads has no web build (it would break the bundle): the
// scripted simulation of adsim.tsx stands in for AdMob in the browser.
import { pageNetworks } from './adsim';

export const admob = pageNetworks().admob;
