// The web build has no Audience Network SDK: the scripted simulation of adsim.tsx plays
// the whole network, so every ad path can be watched in a browser.
import { pageNetworks } from './adsim';

export const audienceNetwork = pageNetworks().audience;
