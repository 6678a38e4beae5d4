import { Strings } from '../../core/strings';
import { siteAddress } from './siteAddress';

// React Native's own URL class, which a phone's runtime may have as the global one.
const RegexURL: typeof URL = require('react-native/Libraries/Blob/URL').URL;

const APP = 'http://127.0.0.1:8081';

// Hostile and broken links: each one must never reach a web view.
const refused: [string, unknown][] = [
  ['javascript:', "javascript:parent.document.title='X'"],
  ['javascript: in mixed case', "JaVaScRiPt:parent.document.title='X'"],
  ['javascript: with a tab inside the scheme', "java\tscript:parent.document.title='X'"],
  ['javascript: with a newline inside the scheme', 'java\nscript:alert(1)'],
  ['javascript: with a carriage return after the colon', 'javascript:\ralert(1)'],
  ['javascript: after leading whitespace', ' \t\njavascript:alert(1)'],
  ['javascript: after a control character', '\u0001javascript:alert(1)'],
  ['javascript: with a NUL inside', 'java\u0000script:alert(1)'],
  ['javascript: that looks like a path', 'javascript://example.com/%0aalert(1)'],
  ['vbscript:', 'vbscript:msgbox(1)'],
  ['data: page', "data:text/html,<script>parent.document.title='X'</script>"],
  ['data: in capitals', 'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['file:', 'file:///etc/passwd'],
  ['about:blank', 'about:blank'],
  ['blob:', 'blob:http://127.0.0.1:8081/1b2c'],
  ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a relative path', '/notificationpage1'],
  ['a scheme-relative address', '//evil.example/x'],
  ['http without slashes', 'http:evil.example'],
  ['https with one slash', 'https:/evil.example'],
  ['http with backslashes', 'http:\\\\evil.example'],
  ['no host', 'https:///evil.example'],
  ['only credentials', 'https://user@/x'],
  ['a bad port', 'https://site.example:99999/'],
  ['a port that is not a number', 'https://site.example:8o/'],
  ['a space inside', 'https://site.example/re sult'],
  ['a tab inside the host', 'https://site.exa\tmple/'],
  ['the empty text', ''],
  ['only whitespace', ' \n '],
  ['a bare word', 'results'],
  ['a number', 42],
  ['null', null],
  ['an object', { toString: () => 'https://site.example/' }],
];

// Absolute http(s) addresses of another origin: handed on, scheme lowercased, trimmed.
const accepted: [string, string, string][] = [
  ['https', 'https://results.example/10th', 'https://results.example/10th'],
  ['http with a port', 'http://127.0.0.1:9000/r?roll=1#top', 'http://127.0.0.1:9000/r?roll=1#top'],
  ['a scheme in capitals', 'HTTPS://Results.example/X', 'https://Results.example/X'],
  ['surrounding whitespace', '  https://results.example/ \n', 'https://results.example/'],
  ['credentials before the host', 'https://a:b@results.example/', 'https://a:b@results.example/'],
  ['an IPv6 host', 'http://[::1]:9000/', 'http://[::1]:9000/'],
];

// The app's own origin in other spellings, on a web build served from APP.
const ownOrigin: [string, string][] = [
  ['the origin itself', `${APP}/`],
  ['a path of it', `${APP}/pwn.html?x=1`],
  ['the scheme in capitals', 'HTTP://127.0.0.1:8081/'],
  ['credentials in front', 'http://evil.example@127.0.0.1:8081/'],
  ['a port with a leading zero', 'http://127.0.0.1:08081/'],
  ['a backslash after the host', 'http://127.0.0.1:8081\\@evil.example/'],
];

// The checks must hold whatever URL class the platform brings: phones may have
// React Native's regex-based one.
describe.each([
  ['the platform URL class', globalThis.URL],
  ["React Native's regex URL class", RegexURL],
])('with %s', (_name, UrlClass) => {
  const realURL = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = UrlClass;
  });
  afterAll(() => {
    globalThis.URL = realURL;
  });

  test.each(refused)('refuses %s', (_case, link) => {
    expect(siteAddress(link)).toBeNull();
  });

  test.each(accepted)('hands on %s', (_case, link, address) => {
    expect(siteAddress(link)).toBe(address);
  });

  describe('on a web build, served from ' + APP, () => {
    stubLocation(APP);

    test.each(ownOrigin)('refuses the app’s own origin: %s', (_case, link) => {
      expect(siteAddress(link)).toBeNull();
    });

    test.each([
      ['another port', 'http://127.0.0.1:9000/r'],
      ['another host on the same port', 'http://localhost:8081/'],
      ['https on the same host and port', 'https://127.0.0.1:8081/'],
    ])('hands on another origin: %s', (_case, link) => {
      expect(siteAddress(link)).toBe(link);
    });
  });
});

describe('in a browser, whose URL class is a full parser', () => {
  stubLocation(APP);

  test('refuses other spellings of its own host that the browser reads as the same', () => {
    expect(siteAddress('http://%31%32%37.0.0.1:8081/')).toBeNull();
    expect(siteAddress('http://2130706433:8081/')).toBeNull();
  });
});

/** A web build's `location`, for the tests of one describe block. */
function stubLocation(origin: string) {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'location');
  beforeAll(() => {
    Object.defineProperty(globalThis, 'location', { configurable: true, value: { origin } });
  });
  afterAll(() => {
    if (saved) Object.defineProperty(globalThis, 'location', saved);
    else delete (globalThis as { location?: unknown }).location;
  });
}

test.each([
  ['privacy policy', Strings.privacy_policy],
  ['terms', Strings.terms_conditions],
])('the drawer’s %s page passes unchanged', (_page, address) => {
  expect(siteAddress(address)).toBe(address);
});
