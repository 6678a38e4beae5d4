// On a phone a site's answer can be read: a HEAD tells the status without a body, and a
// GET stands in where the site will not answer HEAD. XMLHttpRequest rather than fetch:
// React Native's fetch resolves only once the whole body is in, and the time we want ends
// at the headers.
import type { Probe, ProbeResponse } from './probe.types';

/** The site does not take HEAD; a GET asks the same question. */
const REFUSES_HEAD = new Set([405, 501]);

function once(method: 'HEAD' | 'GET', address: string, signal: AbortSignal) {
  return new Promise<ProbeResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      signal.removeEventListener('abort', onAbort);
      finish();
    };
    const onAbort = () => {
      settle(() => reject(new Error('probe aborted')));
      xhr.abort();
    };
    const started = performance.now();
    xhr.onreadystatechange = () => {
      if (xhr.readyState < xhr.HEADERS_RECEIVED || settled) return;
      const answer = { ms: performance.now() - started, status: xhr.status };
      settle(() => resolve(answer));
      // The body is not wanted: stop it coming.
      if (xhr.readyState !== xhr.DONE) xhr.abort();
    };
    xhr.onerror = () => settle(() => reject(new Error(`no answer from ${address}`)));
    xhr.ontimeout = xhr.onerror;

    xhr.open(method, address, true);
    // No cookies of the web view or of earlier requests, and no cached answer.
    xhr.withCredentials = false;
    xhr.setRequestHeader('Cache-Control', 'no-cache');
    xhr.setRequestHeader('Pragma', 'no-cache');
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener('abort', onAbort);
    xhr.send();
  });
}

export const siteProbe: Probe = {
  async request(address, signal) {
    const head = await once('HEAD', address, signal);
    return REFUSES_HEAD.has(head.status ?? 0) ? once('GET', address, signal) : head;
  },
};
