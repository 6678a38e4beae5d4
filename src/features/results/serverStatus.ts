// Whether each server answers, probed from the student's own phone while the list is shown.
// On result day every student's phone probes the same few sites, so the load stays bounded:
// probes only while the list is in front, again on return only when the last answer is
// older than FRESH_MS, never more than MAX_IN_FLIGHT at once.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useServices } from '../../core/services';
import type { Probe, ProbeResponse } from '../../platform/probe.types';
import { siteAddress } from './siteAddress';

/** A site that has not answered by then is not answering. */
export const PROBE_LIMIT_MS = 8_000;
/** An answer younger than this is still shown on return; an older one is asked again. */
export const FRESH_MS = 30_000;
/** Probes in flight from one phone, whichever list asked. */
export const MAX_IN_FLIGHT = 4;

export type ServerStatus =
  /** No http(s) link: nothing is shown and nothing is asked. */
  | { kind: 'none' }
  | { kind: 'checking' }
  | { kind: 'answered'; ms: number; fastest: boolean }
  | { kind: 'notAnswering' };

type Outcome = { kind: 'answered'; ms: number } | { kind: 'notAnswering' };

/**
 * A 5xx (where it can be read) is the site's own word that it cannot serve; a status of 0
 * is no real answer at all.
 */
function outcomeOf(response: ProbeResponse): Outcome {
  const { status, ms } = response;
  if (status !== null && (status === 0 || status >= 500)) return { kind: 'notAnswering' };
  return { kind: 'answered', ms };
}

/** "Answered in 0.4 s": seconds with one decimal; a faster answer still reads 0.1 s. */
export function statusText(status: ServerStatus): string | null {
  switch (status.kind) {
    case 'none':
      return null;
    case 'checking':
      return 'Checking…';
    case 'answered':
      return `Answered in ${(Math.max(1, Math.round(status.ms / 100)) / 10).toFixed(1)} s`;
    case 'notAnswering':
      return 'Not answering';
  }
}

/** The tile's accessibility label: "Server 1, answered in 0.4 s, fastest". */
export function statusLabel(serverLabel: string, status: ServerStatus): string {
  const text = statusText(status);
  if (text === null) return serverLabel;
  const words = [serverLabel, text.replace(/…$/, '').toLowerCase()];
  if (status.kind === 'answered' && status.fastest) words.push('fastest');
  return words.join(', ');
}

type Job = { start: () => Promise<void>; wanted: () => boolean; dropped: () => void };

/** A queue that keeps at most `max` probes running; a job no longer wanted at its turn is dropped. */
export function createProbeSlots(max: number) {
  let running = 0;
  const waiting: Job[] = [];
  const next = () => {
    while (running < max && waiting.length > 0) {
      const job = waiting.shift()!;
      if (!job.wanted()) {
        job.dropped();
        continue;
      }
      running += 1;
      const done = () => {
        running -= 1;
        next();
      };
      job.start().then(done, done);
    }
  };
  return {
    run(job: Job) {
      waiting.push(job);
      next();
    },
    running: () => running,
  };
}

const phoneSlots = createProbeSlots(MAX_IN_FLIGHT);

/** One probe with the time limit: the site's answer, or "not answering". */
async function probeOnce(probe: Probe, address: string, signal: AbortSignal): Promise<Outcome> {
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), PROBE_LIMIT_MS);
  const abort = () => limit.abort();
  signal.addEventListener('abort', abort);
  try {
    const response = await probe.request(address, limit.signal);
    return limit.signal.aborted ? { kind: 'notAnswering' } : outcomeOf(response);
  } catch {
    return { kind: 'notAnswering' };
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', abort);
  }
}

type Site = {
  queued: boolean;
  running: AbortController | null;
  /** When the last answer (or its absence) was learned. */
  learnedAt: number | null;
};

type Known = Outcome | 'checking';

/**
 * The status of each link's server, for as long as the calling screen is mounted. Links
 * that `siteAddress` refuses are never probed and have the status `none`; tiles with the
 * same address share one probe.
 */
export function useServerStatus(links: readonly string[]): ServerStatus[] {
  const { probe } = useServices();
  const focused = useIsFocused();
  // The links stay fixed for the screen's life (the screen is created with them), and so
  // do these: the address of each tile and one record per site, changed in place.
  const [addresses] = useState(() => links.map(siteAddress));
  const [sites] = useState(
    () =>
      new Map<string, Site>(
        addresses.flatMap((a) =>
          a === null ? [] : [[a, { queued: false, running: null, learnedAt: null }]],
        ),
      ),
  );
  const [known, setKnown] = useState<ReadonlyMap<string, Known>>(
    () => new Map([...sites.keys()].map((a) => [a, 'checking'])),
  );
  const shown = useRef({ mounted: true, focused });

  useEffect(() => {
    const state = shown.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      sites.forEach((site) => site.running?.abort());
    };
  }, [sites]);

  useEffect(() => {
    shown.current.focused = focused;
    if (!focused) return;
    const set = (address: string, value: Known) =>
      setKnown((all) => new Map(all).set(address, value));
    const now = Date.now();
    sites.forEach((site, address) => {
      if (site.queued || site.running) return;
      if (site.learnedAt !== null && now - site.learnedAt <= FRESH_MS) return;
      site.queued = true;
      set(address, 'checking');
      phoneSlots.run({
        wanted: () => shown.current.mounted && shown.current.focused,
        // Back in the list, a site still waiting for its turn is asked again.
        dropped: () => {
          site.queued = false;
        },
        start: async () => {
          const controller = new AbortController();
          site.queued = false;
          site.running = controller;
          const outcome = await probeOnce(probe, address, controller.signal);
          site.running = null;
          if (!shown.current.mounted) return;
          site.learnedAt = Date.now();
          set(address, outcome);
        },
      });
    });
  }, [focused, probe, sites]);

  const outcomes = addresses.map((a) => (a === null ? null : (known.get(a) ?? 'checking')));
  // The first of equal times is the fastest.
  const times = outcomes.map((o) =>
    typeof o === 'object' && o?.kind === 'answered' ? o.ms : Infinity,
  );
  const fastestTile = times.indexOf(Math.min(...times));
  return outcomes.map((o, i): ServerStatus => {
    if (o === null) return { kind: 'none' };
    if (o === 'checking') return { kind: 'checking' };
    if (o.kind === 'notAnswering') return o;
    return { kind: 'answered', ms: o.ms, fastest: fastestTile === i };
  });
}
