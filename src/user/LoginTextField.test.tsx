/*
 * Renders the login field alone and checks the style that its input ends up with.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoginTextField } from './LoginTextField';

test('phones get no web-only outline style on the login field (they log a parse error for it)', () => {
  render(
    <LoginTextField
      value=""
      placeholder="Phone number"
      onChangeText={() => undefined}
      onSubmit={() => undefined}
      keyboardType="phone-pad"
      testID="login.phone"
    />,
  );
  // A style prop may be a nested array, so it is flattened first; the checks then see the merged
  // values.
  const style = StyleSheet.flatten(screen.getByTestId('login.phone').props.style) as Record<string, unknown>;
  expect(style).not.toHaveProperty('outlineStyle');
  expect(style).toMatchObject({ fontFamily: 'Inter', color: '#FFFFFF' });
});
