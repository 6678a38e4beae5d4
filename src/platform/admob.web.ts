// react-native-google-mobile-ads has no web build (it would break the bundle): the
// scripted simulation of adsim/ stands in for AdMob in the browser.
import { pageNetworks } from './adsim/networks';

export const admob = pageNetworks().admob;
