/*
 * Checks the query parser with a table: each row holds a query, the network and format to ask
 * about, and the outcome expected. A row asks about one format only, so some queries stand in
 * several rows, to show both a format they name and one they do not.
 */
import { parseAdsim, type SimFormat, type SimNetwork } from './script';

describe('the adsim query', () => {
  // A bad part drops its whole entry. In `error@-5` the delay must be digits, so the error is lost
  // as well and the banner fills after 300 ms.
  test.each<[string, SimNetwork, SimFormat, { fill: boolean; ms: number }]>([
    ['', 'fan', 'banner', { fill: true, ms: 300 }],
    ['?adsim=fan.banner=error', 'fan', 'banner', { fill: false, ms: 300 }],
    ['?adsim=fan.banner=error', 'admob', 'banner', { fill: true, ms: 300 }],
    [
      '?adsim=fan.banner=error,fan.interstitial=fill@3000',
      'fan',
      'interstitial',
      { fill: true, ms: 3000 },
    ],
    ['?x=1&adsim=admob.interstitial=error@0', 'admob', 'interstitial', { fill: false, ms: 0 }],
    ['?adsim=fan.native=error@50', 'fan', 'native', { fill: false, ms: 50 }],
    // Unreadable entries count as not named.
    ['?adsim=admob.native=error', 'admob', 'native', { fill: true, ms: 300 }],
    ['?adsim=fan.banner=nofill,fan.banner@5', 'fan', 'banner', { fill: true, ms: 300 }],
    ['?adsim=fan.banner=error@-5', 'fan', 'banner', { fill: true, ms: 300 }],
    ['?adsim=FAN.BANNER=ERROR', 'fan', 'banner', { fill: true, ms: 300 }],
    // `off` turns every format not named into an error, wherever it stands in the list.
    ['?adsim=off', 'fan', 'native', { fill: false, ms: 300 }],
    ['?adsim=off', 'admob', 'interstitial', { fill: false, ms: 300 }],
    ['?adsim=admob.banner=fill@50,off', 'admob', 'banner', { fill: true, ms: 50 }],
    ['?adsim=admob.banner=fill@50,off', 'fan', 'banner', { fill: false, ms: 300 }],
    ['?adsim=offline', 'fan', 'banner', { fill: true, ms: 300 }],
  ])('%s gives %s.%s', (search, network, format, outcome) => {
    expect(parseAdsim(search)(network, format)).toEqual(outcome);
  });
});
