// The bare page the app is measured against: the Firebase SDK alone, reading the same data
// from the same emulator, with no toolkit around it. Built with esbuild into the export.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import {
  GRADE_10,
  GRADE_12,
  NEWS_COLLECTION,
  NEWS_ORDER_FIELD,
  RESULT_COLLECTION,
} from '../../src/contract/storeContract';

/**
 * The browser code is plain JavaScript inside a string, so the TypeScript checker does not look
 * into it. Names such as PROJECT_ID and GRADE_12 are declared nowhere in it: buildBarePage has
 * esbuild put literals in their place, and a new name of this kind needs its own entry in the
 * define table or the page stops with a ReferenceError. In bareVisit, a snapshot from the cache
 * without a document is passed over, since it only says that the server has not answered yet.
 */
const PAGE_SOURCE = `
import { initializeApp } from 'firebase/app';
import {
  collection, connectFirestoreEmulator, doc, getFirestore, onSnapshot, orderBy, query,
} from 'firebase/firestore';

const db = getFirestore(initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-key' }));
connectFirestoreEmulator(db, EMULATOR_HOST, EMULATOR_PORT);
const note = document.getElementById('note');
// With ?drawing the page draws a moving band every frame, as the result page does with its
// pulsing button: a page that draws shows a change at the next frame, an idle one at once.
if (location.search.includes('drawing')) {
  const band = document.body.appendChild(document.createElement('div'));
  band.style.cssText = 'width:40px;height:10px;background:#4CAF50';
  const move = (t) => {
    band.style.transform = 'translateX(' + (t % 1500) / 15 + 'px)';
    requestAnimationFrame(move);
  };
  requestAnimationFrame(move);
}
onSnapshot(doc(db, RESULT_COLLECTION, GRADE_10), (s) => { note.textContent = String(s.get('note') ?? ''); });
// The news list's one live query, started on demand so that its time can be taken alone.
window.bareListenNews = () => {
  const first = document.getElementById('first');
  onSnapshot(query(collection(db, NEWS_COLLECTION), orderBy(NEWS_ORDER_FIELD, 'desc')), (s) => {
    first.textContent = s.empty ? '' : String(s.docs[0].get('title'));
  });
};
// One visit of a result page, as the SDK alone pays for it: a live read of a document no
// other listener holds, kept until its value is drawn, then stopped.
window.bareVisit = () => new Promise((resolve) => {
  const shown = document.getElementById('visit');
  const stop = onSnapshot(doc(db, RESULT_COLLECTION, GRADE_12), (s) => {
    if (s.metadata.fromCache && !s.exists()) return;
    shown.textContent = String(s.get('note') ?? '');
    stop();
    shown.textContent = '';
    resolve();
  });
});
`;

/**
 * The ids note, first and visit are the ones PAGE_SOURCE looks up, so both must change together.
 * The defer attribute lets the body be parsed before the script runs, and the absolute script path
 * needs outDir to be served as the web root.
 */
const HTML = `<!DOCTYPE html>
<html lang="en-US"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Bare page</title></head>
<body><h1>Bare page</h1><p id="note"></p><p id="first"></p><p id="visit"></p>
<script src="/bare/bare.js" defer></script></body></html>
`;

/** Writes /bare/index.html and /bare/bare.js under `outDir`. */
export async function buildBarePage(opts: {
  outDir: string;
  /**
   * Must be the project the data was written under, because the emulator keeps the data of each
   * project id apart.
   */
  projectId: string;
  host: string;
  port: number;
}): Promise<void> {
  const dir = path.join(opts.outDir, 'bare');
  mkdirSync(dir, { recursive: true });
  // Source given through stdin has no folder of its own, so resolveDir points two levels up for
  // the firebase imports to be found. The define values must be JavaScript expressions: strings go
  // through JSON.stringify to get their quotes, while the port goes in as a bare number.
  await build({
    stdin: { contents: PAGE_SOURCE, resolveDir: path.resolve(__dirname, '..', '..'), loader: 'js' },
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    outfile: path.join(dir, 'bare.js'),
    define: {
      PROJECT_ID: JSON.stringify(opts.projectId),
      EMULATOR_HOST: JSON.stringify(opts.host),
      EMULATOR_PORT: String(opts.port),
      RESULT_COLLECTION: JSON.stringify(RESULT_COLLECTION),
      GRADE_10: JSON.stringify(GRADE_10),
      GRADE_12: JSON.stringify(GRADE_12),
      NEWS_COLLECTION: JSON.stringify(NEWS_COLLECTION),
      NEWS_ORDER_FIELD: JSON.stringify(NEWS_ORDER_FIELD),
    },
    logLevel: 'silent',
  });
  writeFileSync(path.join(dir, 'index.html'), HTML);
}
