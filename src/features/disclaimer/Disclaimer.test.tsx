import { fireEvent, screen } from '@testing-library/react-native';

import { advance, setup } from '../../../jest/test-utils';
import { Disclaimer, disclaimerBody } from './Disclaimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the body is both paragraphs with one empty line between them, 625 characters', () => {
  const paragraphs = disclaimerBody.split('\n\n');
  expect(paragraphs).toHaveLength(2);
  expect(disclaimerBody).toHaveLength(625);
  expect(paragraphs[0]).toMatch(/^The app is not an official app .* content or website\.$/);
  expect(paragraphs[1]).toMatch(/^The information provided in app .* provided by app\.$/);
});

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

  await fireEvent.press(screen.getByLabelText('Close modal'));
  await advance(300);
  expect(screen.getByText('Disclaimer (192)')).toBeOnTheScreen();

  await fireEvent.press(screen.getByText('Ok'));
  await advance(300);
  expect(screen.queryByText('Disclaimer (192)')).toBeNull();
});
