/*
 * Takes ScreenBoundary through a failure, a retry that fails again and a retry that succeeds,
 * using a child whose output hangs on a variable changed between presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ScreenBoundary, SCREEN_FAILURE_TEXT } from './ScreenBoundary';
import { Text } from './Text';
import { renderScreen } from './view.fixtures';

let shape: unknown = { a: 1 };

/** Draws what the service sent as it is, as a careless screen would. */
function Careless() {
  // The cast only quiets the compiler: React throws on a plain object as a child, and the boundary
  // catches that.
  return <Text>{shape as string}</Text>;
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('a screen that throws while drawing gives way to the failure view, and "Try again" draws it anew', () => {
  shape = { a: 1 };
  renderScreen(
    <ScreenBoundary header={<Text>Header bar</Text>}>
      <Careless />
    </ScreenBoundary>,
  );
  expect(screen.getByText(SCREEN_FAILURE_TEXT, { exact: false })).toBeTruthy();
  expect(screen.getByText('Header bar')).toBeTruthy();

  // The shape is still an object, so the fresh attempt throws too and the failure view must
  // return.
  fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByText(SCREEN_FAILURE_TEXT, { exact: false })).toBeTruthy();

  shape = 'Now a text';
  fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByText('Now a text')).toBeTruthy();
  expect(screen.queryByText(SCREEN_FAILURE_TEXT, { exact: false })).toBeNull();
});
