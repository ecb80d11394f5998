/*
 * Renders ZornaButton and presses it in both of its states, to pin that a tap reaches onTap once
 * and starts one Animated.sequence, and that a disabled button does neither. The spy only counts
 * calls and lets the real sequence run, so each test restores it at its end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ZornaButton } from './ZornaButton';

describe('ZornaButton', () => {
  test('a tap calls back at once and starts the press animation', () => {
    const onTap = jest.fn();
    const sequence = jest.spyOn(Animated, 'sequence');
    render(<ZornaButton label="Retry" onTap={onTap} isDisabled={false} testID="gate.error.button" />);

    const button = screen.getByRole('button', { name: 'Retry' });
    expect(button).toBe(screen.getByTestId('gate.error.button'));
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    fireEvent.press(button);

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(sequence).toHaveBeenCalledTimes(1);
    sequence.mockRestore();
  });

  test('a disabled button neither animates nor calls back', () => {
    const onTap = jest.fn();
    const sequence = jest.spyOn(Animated, 'sequence');
    render(<ZornaButton label="SUBMIT OTP" onTap={onTap} isDisabled />);

    const button = screen.getByRole('button', { name: 'SUBMIT OTP' });
    expect(button).toBeDisabled();
    // The press is sent although the button is disabled: silence is the result under test.
    fireEvent.press(button);

    expect(onTap).not.toHaveBeenCalled();
    expect(sequence).not.toHaveBeenCalled();
    sequence.mockRestore();
  });
});
