/*
 * Checks both directions of the app's linking: which pages an address opens, and which address a
 * page shows. It calls the two functions directly, without mounting the shell.
 */
import { linking } from './Shell';

const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);

// Even /home, which the config names, starts at the splash, since the path function looks for the
// notification address alone.
test.each([
  ['/notificationpage1', ['MyHomePage', 'NotificationPage1']],
  ['/notificationpage1/', ['MyHomePage', 'NotificationPage1']],
  ['/', ['SplashScreen']],
  ['/home', ['SplashScreen']],
  // A link can never hand a page its inputs: every other address is a fresh start.
  ['/web?url=https://elsewhere.example/phish&pageTitle=Result%20View', ['SplashScreen']],
  ['/result?collectionName=other&documentId=x&pageTitle=y', ['SplashScreen']],
  ['/notificationpage1x', ['SplashScreen']],
])('the address %s opens %j', (path, names) => {
  expect(stateOf(path)?.routes.map((r) => r.name)).toEqual(names);
});

// The library would add the params as a query; cutting at "?" leaves /web.
test("a page's address shows its route, never its inputs", () => {
  const path = linking.getPathFromState!(
    {
      index: 1,
      routes: [
        { name: 'MyHomePage' },
        { name: 'Web', params: { url: 'https://site.example/r', pageTitle: 'Result View' } },
      ],
    },
    linking.config,
  );
  expect(path).toBe('/web');
});
