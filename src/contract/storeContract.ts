// The store as the app, the operator's tool and the scripts all see it: where the documents
// live, what they are called and which fields they hold. Stored documents and installed apps
// rely on every name here, so a change is a migration, not a rename. firestore.rules names the
// two collections too and must follow by hand. Imports nothing, so every layer may import it.

/** The collection of the two result documents, one per grade. */
export const RESULT_COLLECTION = 'marovia';

/** The result document ids, which are also the grades the operator names. */
export const GRADE_10 = '10th';
export const GRADE_12 = '12th';
export const GRADES = [GRADE_10, GRADE_12] as const;
export type Grade = (typeof GRADES)[number];

export const LINK_FIELDS = ['link1', 'link2', 'link3', 'link4'] as const;
export const IMAGE_FIELDS = ['image1', 'image2', 'image3', 'image4'] as const;
/** The eleven fields of a result document, in the order the operator's tool prints them. */
export const RESULT_FIELDS = [
  'open',
  'result_date',
  'note',
  ...LINK_FIELDS,
  ...IMAGE_FIELDS,
] as const;
export type ResultField = (typeof RESULT_FIELDS)[number];
export type LinkField = (typeof LINK_FIELDS)[number];
export type ImageField = (typeof IMAGE_FIELDS)[number];

/** A result document as the operator's tool writes it. */
export type ResultDoc = { open: boolean } & Record<Exclude<ResultField, 'open'>, string>;

/** The collection of news items, listed highest `number` first. */
export const NEWS_COLLECTION = 'marovia_notification';
export const NEWS_FIELDS = ['number', 'title', 'description', 'image'] as const;
export type NewsField = (typeof NEWS_FIELDS)[number];
/** The field the news list is ordered by, highest first. */
export const NEWS_ORDER_FIELD = 'number' satisfies NewsField;
/** The `image` value that asks for the app's built-in picture. */
export const NO_NEWS_IMAGE = 'null';

/** A news item as the operator's tool writes it. */
export type NewsDoc = { number: number; title: string; description: string; image: string };

/** The messaging topic every installation subscribes to and the operator's tool sends to. */
export const PUSH_TOPIC = 'marovia';

/** The project of the local demo and the tests; it lives only in an emulator. */
export const DEMO_PROJECT_ID = 'demo-marovia';
