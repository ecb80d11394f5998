/*
 * Checks when a Backspace removes a pill, through key events with a known text and through presses
 * whose resulting text is read later from a timer. A plain object with two fields takes the view
 * model's place.
 */
import { BackspacePills } from './backspacePills';

describe('BackspacePills', () => {
  // A function, so that every test changes its own object and a new call still gives the untouched
  // values to compare with.
  const pills = () => ({ category: 'Dresses' as string | undefined, style: 'Boho' as string | undefined });

  test('on an empty field that was empty before: style, then category, then nothing', () => {
    const vm = pills();
    const keys = new BackspacePills(vm);
    keys.onKeyEvent('Backspace', '');
    expect(vm).toEqual({ category: 'Dresses', style: undefined });
    keys.onKeyEvent('Backspace', '');
    expect(vm).toEqual({ category: undefined, style: undefined });
    keys.onKeyEvent('Backspace', '');
    expect(vm).toEqual({ category: undefined, style: undefined });
  });

  test.each([
    ['the field still holds text', [['Backspace', 'a']]],
    ['the field held text at the previous key event', [['a', 'a'], ['Backspace', '']]],
    ['another key on an empty field', [['Delete', '']]],
  ] as const)('no pill goes when %s', (_name, events) => {
    const vm = pills();
    const keys = new BackspacePills(vm);
    for (const [key, text] of events) keys.onKeyEvent(key, text);
    expect(vm).toEqual(pills());
  });

  test('a press that empties the field keeps the pills; each further press removes one', () => {
    // onKeyPress reads the new text in a zero-delay timer, which the test has to run by hand
    // between presses.
    jest.useFakeTimers();
    const vm = pills();
    const keys = new BackspacePills(vm);
    let text = 'a';
    keys.onKeyPress('Backspace', 'a', () => text);
    // The text changes before the timer fires, so the empty string is what gets remembered and the
    // next press may take the style.
    text = '';
    jest.runAllTimers();
    expect(vm.style).toBe('Boho');
    keys.onKeyPress('Backspace', '', () => text);
    jest.runAllTimers();
    expect(vm).toEqual({ category: 'Dresses', style: undefined });
    keys.onKeyPress('Backspace', '', () => text);
    jest.runAllTimers();
    expect(vm).toEqual({ category: undefined, style: undefined });
    jest.useRealTimers();
  });
});
