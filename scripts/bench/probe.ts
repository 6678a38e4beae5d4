// Runs in the page before its own scripts: notes when a text first appears, and counts the
// store traffic on the wire (documents delivered, listen targets added and removed), so
// the bench sees what the student's phone pays, whatever the app's code looks like.
export type Probe = {
  /**
   * Times are performance.now() milliseconds, keyed by the text. The first sighting is kept, and a
   * text not found yet has no key at all.
   */
  seen: Record<string, number>;
  /** When a text looked for first came in on the listen channel, before the page drew it. */
  arrived: Record<string, number>;
  /** When it was first in the document, before the frame that paints it. */
  inDom: Record<string, number>;
  /**
   * Counts documentChange messages in the listen answers, not distinct documents: one sent again
   * after an edit counts again.
   */
  docsDelivered: number;
  /**
   * Reads charged for count queries, worked out from the count in the answer: 2,500 documents give
   * 3, and a count of zero still gives 1.
   */
  countReads: number;
  /**
   * Taken from request bodies, which are form-decoded first; a body that cannot be decoded is
   * searched as it is.
   */
  targetsAdded: number;
  /**
   * Counts the removals the client asks for; target changes announced in the server's answers are
   * not looked at.
   */
  targetsRemoved: number;
};

/**
 * Returns the source of a self-running script, which has to run before the page's code because it
 * replaces fetch and the XMLHttpRequest methods. Backslashes are doubled since the template
 * literal uses up one of each pair. An XMLHttpRequest answer grows in place, so it is counted
 * whole and the earlier count taken off: 3 changes, then 5, adds 2. Fetch chunks are counted
 * singly with a 15-character tail, one less than the quoted word looked for. The 40-character
 * tails for watched texts find one split between chunks if it has at most 41 characters.
 */
export function probeScript(watchTexts: string[]): string {
  return `(() => {
  const probe = { seen: {}, arrived: {}, inDom: {}, docsDelivered: 0, countReads: 0, targetsAdded: 0, targetsRemoved: 0 };
  window.__probe = probe;
  const texts = ${JSON.stringify(watchTexts)};
  // Looked for once per frame, by textContent (no layout), so the probe costs the page little;
  // the time noted is that of the frame that paints the text.
  let queued = false;
  const look = () => {
    queued = false;
    const body = document.body ? document.body.textContent || '' : '';
    for (const t of texts) if (!(t in probe.seen) && body.includes(t)) probe.seen[t] = performance.now();
  };
  let observing = false;
  const observe = () => {
    if (observing) return;
    observing = true;
    new MutationObserver(() => {
      let body;
      for (const t of texts) {
        if (t in probe.inDom) continue;
        body ??= document.body ? document.body.textContent || '' : '';
        if (body.includes(t)) probe.inDom[t] = performance.now();
      }
      if (!queued) { queued = true; requestAnimationFrame(look); }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  };
  if (texts.length) observe();
  // A text to look for from now on, named by the bench just before it causes it.
  window.__probeExpect = (t) => { texts.push(t); observe(); };
  const count = (s, what) => s.split(what).length - 1;
  const arriving = (fresh) => {
    for (const t of texts) if (!(t in probe.arrived) && fresh.includes(t)) probe.arrived[t] = performance.now();
  };
  const onBody = (url, body) => {
    if (typeof body !== 'string' || !url.includes('/Listen/')) return;
    let text = body;
    try { text = decodeURIComponent(body.replace(/\\+/g, ' ')); } catch {}
    probe.targetsAdded += count(text, '"addTarget"');
    probe.targetsRemoved += count(text, '"removeTarget"');
  };
  const onAnswer = (url, text, seenBefore) => {
    if (url.includes('/Listen/')) {
      const n = count(text, '"documentChange"');
      probe.docsDelivered += n - seenBefore;
      return n;
    }
    if (url.includes('runAggregationQuery')) {
      // One read per 1,000 documents counted, at least one.
      const m = /"integerValue"\\s*:\\s*"?(\\d+)/.exec(text);
      probe.countReads += Math.max(1, Math.ceil((m ? Number(m[1]) : 0) / 1000));
    }
    return 0;
  };
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__url = String(url);
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (body) {
    const url = this.__url || '';
    onBody(url, body);
    let seen = 0;
    let read0 = 0;
    let done = false;
    const read = () => {
      if (done) return;
      try {
        if (url.includes('/Listen/')) {
          const text = this.responseText;
          arriving(text.slice(Math.max(0, read0 - 40)));
          read0 = text.length;
          seen += onAnswer(url, text.slice(0), seen) - seen;
        }
        else if (this.readyState === 4) { done = true; onAnswer(url, this.responseText, 0); }
      } catch {}
    };
    this.addEventListener('progress', read);
    this.addEventListener('readystatechange', read);
    return send.call(this, body);
  };
  // The SDK streams its listen channel through fetch: read a copy of each answer as it comes.
  const fetch0 = window.fetch;
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (init && init.body != null) onBody(url, String(init.body));
    else if (input instanceof Request) input.clone().text().then((t) => onBody(url, t), () => {});
    const res = await fetch0(input, init);
    const listen = url.includes('/Listen/');
    if ((listen || url.includes('runAggregationQuery')) && res.body) {
      const reader = res.clone().body.getReader();
      const dec = new TextDecoder();
      let tail = '';
      let textTail = '';
      let whole = '';
      (async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          const chunk = dec.decode(value, { stream: true });
          if (listen) {
            // Tails shorter than what is looked for, so nothing is found twice.
            probe.docsDelivered += count(tail + chunk, '"documentChange"');
            tail = (tail + chunk).slice(-15);
            arriving(textTail + chunk);
            textTail = (textTail + chunk).slice(-40);
          } else whole += chunk;
        }
        if (!listen) onAnswer(url, whole, 0);
      })().catch(() => {});
    }
    return res;
  };
})();`;
}
