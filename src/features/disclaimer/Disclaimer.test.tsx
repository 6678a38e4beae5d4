/*
 * Checks the disclaimer strip and its dialog through what a user can read and press. Each test
 * mounts the strip alone, presses it, and moves the fake clock 300 ms on before looking at the
 * dialog. One test fixes the exact wording and reading order, the other the ways the dialog does
 * and does not close.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, setup } from '../../../jest/test-utils';
import { Disclaimer, disclaimerBody, disclaimerStripText } from './Disclaimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The notice as the student reads it, word for word.
const firstParagraph =
  'The app is not an official app or does not represent any Government/Board/University. The information presented in app does not imply any entity. The aggregated sources/links provided are for information of the user and the App is not responsible for any content or website.';
/**
 * Typed out again rather than imported, so that an accidental edit of disclaimerBody fails the
 * test.
 */
const secondParagraph =
  'The information provided in app though is compiled with utmost care,the app cannot guarantee that this information is and stays 100% accurate. We therefore reserve all rights of app and accept no liability for any kind of damage directly or in directly that can come from the use or not able to use the information and functionality provided by app.';

test('the open dialog reads its title, then both paragraphs as one text with one empty line between', async () => {
  await setup(<Disclaimer />);
  await fireEvent.press(screen.getByRole('button', { name: disclaimerStripText }));
  await advance(300);

  const title = screen.getByRole('header', { name: 'Disclaimer (192)' });
  expect(title).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
  const body = screen.getByText(`${firstParagraph}\n\n${secondParagraph}`);
  expect(body).toBeOnTheScreen();
  // The child must be one string: 625 is the length of both paragraphs plus the two newline
  // characters between them.
  expect(body.props.children).toHaveLength(625);
  // Read top to bottom: the strip under the dialog, the title, the body, the button.
  expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual([
    disclaimerStripText,
    'Disclaimer (192)',
    `${firstParagraph}\n\n${secondParagraph}`,
    'Ok',
  ]);
});

// The strip is found here by its literal words, so a changed disclaimerStripText fails too.
test('the strip opens the modal dialog; an outside tap leaves it open; Ok closes it', async () => {
  await setup(<Disclaimer />);
  expect(screen.getByText('App does not represent Government/Board/University')).toHaveStyle({
    color: '#D50000',
    fontSize: 12,
  });
  await fireEvent.press(screen.getByText('App does not represent Government/Board/University'));
  await advance(300);
  expect(screen.getByText('Disclaimer (192)')).toBeOnTheScreen();
  expect(screen.getByText(disclaimerBody)).toBeOnTheScreen();

  // "Close modal" is the label of the backdrop that Paper's modal draws. Pressing it must do
  // nothing, because the dialog is not dismissable by a tap.
  await fireEvent.press(screen.getByLabelText('Close modal'));
  await advance(300);
  expect(screen.getByText('Disclaimer (192)')).toBeOnTheScreen();

  await fireEvent.press(screen.getByText('Ok'));
  await advance(300);
  expect(screen.queryByText('Disclaimer (192)')).toBeNull();
});
