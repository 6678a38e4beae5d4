// The demo data: grade 10 not yet open, grade 12 open with its servers and statistics, and news.
import type { Firestore } from 'firebase-admin/firestore';

import { siteLinks } from '../scripts/resultSites';
import {
  GRADE_10,
  GRADE_12,
  NEWS_COLLECTION,
  NO_NEWS_IMAGE,
  RESULT_COLLECTION,
  type Grade,
  type NewsDoc,
  type ResultDoc,
} from '../src/contract/storeContract';

/** Where `npm start` serves the generated statistics charts. */
export const DEFAULT_IMAGE_BASE = 'http://127.0.0.1:8081/demo';
/** Where `npm start` serves its four local result sites (a port of their own). */
export const DEFAULT_SITE_BASE = 'http://127.0.0.1:8082';

/**
 * Builds both documents in memory, keyed by grade; writeDemoData uses those keys as document ids.
 */
export function demoResults(
  imageBase: string,
  siteBase: string = DEFAULT_SITE_BASE,
): Record<Grade, ResultDoc> {
  const base = imageBase.replace(/\/+$/, '');
  const links = (grade: Grade) => {
    // Position decides the field: the first address siteLinks returns becomes link1, the fourth
    // link4.
    const [link1, link2, link3, link4] = siteLinks(siteBase, grade);
    return { link1, link2, link3, link4 };
  };
  return {
    [GRADE_10]: {
      open: false,
      result_date: '28 May 2026',
      note: 'The grade 10 results will be announced by the Marovia board on the date above.',
      ...links(GRADE_10),
      image1: '',
      image2: '',
      image3: '',
      image4: '',
    },
    [GRADE_12]: {
      open: true,
      result_date: '15 May 2026',
      note: 'Keep your roll number ready. If a server is slow, try another one.',
      ...links(GRADE_12),
      image1: `${base}/stat1.png`,
      image2: `${base}/stat2.png`,
      image3: `${base}/stat3.png`,
      image4: '',
    },
  };
}

/** Line breaks in descriptions are the two characters backslash and n, as the app expects. */
export function demoNews(imageBase: string): NewsDoc[] {
  // Trimmed as in demoResults, so one base gives the same chart addresses in both.
  const base = imageBase.replace(/\/+$/, '');
  // Order matters here: writeDemoData takes ids from the position, so number 7 is stored as demo-1
  // and number 1 as demo-7.
  return [
    {
      number: 7,
      title: '12th results announced',
      description:
        'The grade 12 results are out.\\nOpen "12th Results" and pick any server.\\nKeep your roll number ready.',
      image: `${base}/stat1.png`,
    },
    {
      number: 6,
      title: '10th result date fixed',
      description: 'The board will announce the grade 10 results on 28 May 2026 at 11:00 AM.',
      image: NO_NEWS_IMAGE,
    },
    {
      number: 5,
      title: 'Revaluation forms',
      description:
        'Forms for revaluation open one week after the results.\\nThe fee is paid online.\\nThe last date will be announced here.',
      image: `${base}/stat2.png`,
    },
    {
      number: 4,
      title: 'Supplementary exams',
      description:
        'Supplementary exams start in July.\\nThe timetable follows with the admit cards.',
      image: `${base}/stat3.png`,
    },
    {
      number: 3,
      title: 'Marksheets at schools',
      description:
        'Original marksheets reach the schools two weeks after the results.\\nCollect them from your school office.',
      image: `${base}/stat2.png`,
    },
    {
      number: 2,
      title: 'Server tips',
      description:
        'When one result server is busy, go back and choose another.\\nAll four show the same results.',
      image: `${base}/stat1.png`,
    },
    {
      number: 1,
      title: 'Welcome',
      description:
        'News about the Marovia board exams appears here.\\nTurn on notifications to hear of it first.',
      image: `${base}/stat3.png`,
    },
  ];
}

/** True when neither result document nor any news item exists. */
export async function storeIsEmpty(db: Firestore): Promise<boolean> {
  // One document per collection is enough to decide, so limit(1) keeps the reads small however
  // much is stored. Any document counts, not just the two grades, and a failure of either query
  // rejects the whole call.
  const [results, news] = await Promise.all([
    db.collection(RESULT_COLLECTION).limit(1).get(),
    db.collection(NEWS_COLLECTION).limit(1).get(),
  ]);
  return results.empty && news.empty;
}

/** Replaces the results and the news with the demo data. */
export async function writeDemoData(
  db: Firestore,
  imageBase: string = DEFAULT_IMAGE_BASE,
  siteBase: string = DEFAULT_SITE_BASE,
): Promise<void> {
  // A batch can only write, so the ids to delete have to be read first. Every news item found
  // goes, whoever wrote it.
  const existing = await db.collection(NEWS_COLLECTION).get();
  const batch = db.batch();
  // Deletes are queued before the sets because a batch applies its writes in order: on a second
  // run demo-1 is deleted and then set again, while the reverse order would leave it gone.
  existing.docs.forEach((d) => batch.delete(d.ref));
  for (const [grade, doc] of Object.entries(demoResults(imageBase, siteBase))) {
    // Without a merge option, set replaces the whole document, so fields from earlier data don't
    // linger and no delete is needed first.
    batch.set(db.collection(RESULT_COLLECTION).doc(grade), doc);
  }
  demoNews(imageBase).forEach((item, i) =>
    batch.set(db.collection(NEWS_COLLECTION).doc(`demo-${i + 1}`), item),
  );
  // Nothing changes in the store until this commit, which applies all the writes or none; if it
  // fails, the old news and results remain.
  await batch.commit();
}
