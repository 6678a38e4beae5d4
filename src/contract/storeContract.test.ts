import * as contract from './storeContract';

// Stored documents, installed apps and the board's push setup already use these names: a change
// here is a migration of the live store, never a rename.
test('the names the live store and the installed apps rely on', () => {
  expect(contract).toMatchObject({
    RESULT_COLLECTION: 'marovia',
    GRADES: ['10th', '12th'],
    RESULT_FIELDS: [
      'open',
      'result_date',
      'note',
      'link1',
      'link2',
      'link3',
      'link4',
      'image1',
      'image2',
      'image3',
      'image4',
    ],
    NEWS_COLLECTION: 'marovia_notification',
    NEWS_FIELDS: ['number', 'title', 'description', 'image'],
    NEWS_ORDER_FIELD: 'number',
    NO_NEWS_IMAGE: 'null',
    PUSH_TOPIC: 'marovia',
    DEMO_PROJECT_ID: 'demo-marovia',
  });
});
