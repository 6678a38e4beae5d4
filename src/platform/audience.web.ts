// The web build has no Audience Network SDK: the scripted simulation of adsim/ plays
// the whole network, so every ad path can be watched in a browser.
import { pageNetworks } from './adsim/networks';

export const audienceNetwork = pageNetworks().audience;
