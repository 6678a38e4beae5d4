// The script of the simulated networks: the page address's `adsim` query decides each
// format's outcome, e.g. ?adsim=fan.banner=error,fan.interstitial=fill@3000; anything
// not named fills after 300 ms, or, with the entry `off` in the list (?adsim=off),
// answers with an error after 300 ms.
import type { AdDetails } from '../audience.types';

export type SimNetwork = 'fan' | 'admob';
export type SimFormat = 'banner' | 'native' | 'interstitial';
export type SimOutcome = { fill: boolean; ms: number };
export type AdScript = (network: SimNetwork, format: SimFormat) => SimOutcome;

const defaultOutcome: SimOutcome = { fill: true, ms: 300 };
const offOutcome: SimOutcome = { fill: false, ms: defaultOutcome.ms };
const entry = /^(fan|admob)\.(banner|native|interstitial)=(fill|error)(?:@(\d{1,7}))?$/;

/** Reads the `adsim` query of a page address; entries it cannot read are ignored. */
export function parseAdsim(search: string): AdScript {
  const script = new Map<string, SimOutcome>();
  const value = new URLSearchParams(search).get('adsim') ?? '';
  let unnamed = defaultOutcome;
  for (const item of value.split(',')) {
    if (item.trim() === 'off') {
      unnamed = offOutcome;
      continue;
    }
    const m = entry.exec(item.trim());
    if (!m || (m[1] === 'admob' && m[2] === 'native')) continue;
    script.set(`${m[1]}.${m[2]}`, {
      fill: m[3] === 'fill',
      ms: m[4] === undefined ? defaultOutcome.ms : Number(m[4]),
    });
  }
  return (network, format) => script.get(`${network}.${format}`) ?? unnamed;
}

/** What a simulated network says along with a scripted error. */
export const noFill: AdDetails = { error_code: 1001, error_message: 'No fill' };
