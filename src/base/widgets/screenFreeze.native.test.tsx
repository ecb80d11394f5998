/*
 * Checks that the phone version turns on the native stack's freezing when its module loads, and
 * that its ScreenFreeze ignores `frozen`.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The other exports stay real; only enableFreeze becomes a mock, so the call made during import is
// recorded.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableFreeze: jest.fn(),
}));

// eslint-disable-next-line import/first -- after the mock above
import { ScreenFreeze } from './screenFreeze.native';

test("phones leave freezing to the native stack, which waits for the transition; the screen's own views stay drawn", () => {
  const { enableFreeze } = jest.requireMock<{ enableFreeze: jest.Mock }>('react-native-screens');
  expect(enableFreeze).toHaveBeenCalledWith(true);
  render(
    <ScreenFreeze frozen>
      <Text>listing under the product page</Text>
    </ScreenFreeze>,
  );
  expect(screen.getByText('listing under the product page')).toBeVisible();
});
