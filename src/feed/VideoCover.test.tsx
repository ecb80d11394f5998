/*
 * Renders the cover that has no player with a full set of props, `onOpen` included, and checks
 * that the notice is its text and that nothing in it has the button role.
 */
import { render, screen } from '@testing-library/react-native';

import { VideoCover } from './VideoCover';

test('a phone keeps saying that it cannot show the video, and draws no player', () => {
  render(
    <VideoCover
      uri="https://media.example/look.mp4"
      poster="https://media.example/look.jpg"
      width={390}
      height={520}
      label="Summer Linen, Cover 2 of 3, video"
      onOpen={jest.fn()}
      testID="cover"
    />,
  );
  expect(screen.getByTestId('cover')).toHaveTextContent('Video Not Supported. Upgrade app to view video.');
  expect(screen.queryByTestId('cover.player')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});
