/*
 * Presses the home screen's rate and share buttons and reads the outcome from the launcher and
 * share doubles and from the failures list that setupApp returns. Rating that is refused or fails
 * ends as one entry in that list, while a failed share leaves none. A test that needs another
 * answer from a double sets it after setupApp and before the press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setupApp } from '../../jest/test-utils';
import { Strings, storePageUrl } from './strings';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Starting on home spares these tests the splash's 1 s wait.
 */
const home = { routes: [{ name: 'MyHomePage' as const }] };

test('the store page is an https address on the store host with only the app id', () => {
  const url = new URL(storePageUrl);
  expect(url.protocol).toBe('https:');
  expect(url.pathname).toBe('/store/apps/details');
  // Spreading the keys shows repeated and extra parameters too, so anything added beside the id
  // fails here.
  expect([...url.searchParams.keys()]).toEqual(['id']);
});

test('the star asks whether the store page can be opened, then opens it', async () => {
  const { services } = await setupApp(home);
  await fireEvent.press(screen.getByLabelText('Rate this app'));
  expect(services.launcher.canOpen).toHaveBeenCalledWith(storePageUrl);
  expect(services.launcher.open).toHaveBeenCalledWith(storePageUrl);
});

test('nothing can open the store page: the screen stays, the log gets one failure', async () => {
  const { services, failures } = await setupApp(home);
  // A false answer makes launchURL throw its own error, which fireAndForget catches and hands to
  // the log.
  (services.launcher.canOpen as jest.Mock).mockResolvedValue(false);
  await fireEvent.press(screen.getByLabelText('Rate this app'));

  expect(services.launcher.open).not.toHaveBeenCalled();
  expect(failures).toHaveLength(1);
  expect(String((failures[0] as Error).message)).toBe('Could not launch ' + storePageUrl);
  expect(screen.getByText('10th Results')).toBeOnTheScreen();
});

test('a launcher that fails itself ends in the log with its own error', async () => {
  const { services, failures } = await setupApp(home);
  const broken = new Error('no activity');
  (services.launcher.canOpen as jest.Mock).mockRejectedValue(broken);
  await fireEvent.press(screen.getByLabelText('Rate this app'));
  // The rejection leaves launchURL before its else branch, so the original error arrives without
  // the "Could not launch" text.
  expect(failures).toEqual([broken]);
});

test('the shared text is the invitation followed directly by the address', async () => {
  const { services } = await setupApp(home);
  await fireEvent.press(screen.getByLabelText('Share this app'));
  const text = (services.share.shareText as jest.Mock).mock.calls[0][0] as string;
  expect(text).toBe(Strings.share_app + storePageUrl);
  // The invitation itself ends in the one space before the address; shareApp adds none, so
  // trimming the string would glue the two together.
  expect(text).toContain('free of cost ' + storePageUrl);
  expect(text).not.toMatch(/\n|  /);
});

test('an empty invitation shares the address alone; a failed share sheet is silent', async () => {
  // shareApp reads the field at the press, so replacing it here takes effect.
  jest.replaceProperty(Strings, 'share_app', '');
  const { services, failures } = await setupApp(home);
  (services.share.shareText as jest.Mock).mockRejectedValue(new Error('cancelled'));
  await fireEvent.press(screen.getByLabelText('Share this app'));
  expect(services.share.shareText).toHaveBeenCalledWith(storePageUrl);
  expect(failures).toEqual([]);
});
