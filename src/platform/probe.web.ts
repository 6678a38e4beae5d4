// A browser cannot read another site's answer without that site's CORS consent, which
// result sites do not give: a `no-cors` GET still tells whether the site answered (an
// opaque response) or not (a network error), and that is all the status line needs.
import type { Probe } from './probe.types';

export const siteProbe: Probe = {
  async request(address, signal) {
    // Our own controller, so that the body can be dropped once the headers are in.
    const own = new AbortController();
    const abort = () => own.abort();
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort);
    const started = performance.now();
    try {
      const response = await fetch(address, {
        method: 'GET',
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        // A no-cors request must follow redirects; the answer at the end of them counts.
        redirect: 'follow',
        referrerPolicy: 'no-referrer',
        signal: own.signal,
      });
      const ms = performance.now() - started;
      const readable = response.type !== 'opaque' && response.type !== 'opaqueredirect';
      return { ms, status: readable ? response.status : null };
    } finally {
      signal.removeEventListener('abort', abort);
      own.abort();
    }
  },
};
