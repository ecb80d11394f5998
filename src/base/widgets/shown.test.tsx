/*
 * Renders small probe components inside `TabShownProvider` and rerenders them with another `shown`
 * or value. The first test keeps the function the hook returns and calls it between renders; the
 * second group records what every render of the probe got, so that the order of the drawn values
 * can be compared.
 */
import { render } from '@testing-library/react-native';

import { TabShownProvider, useIsShownNow, useValueInTransition } from './shown';

test('useIsShownNow answers for the tab as it is at the moment of asking, outside a navigator too', () => {
  let ask: () => boolean = () => false;
  function Probe() {
    ask = useIsShownNow();
    return null;
  }
  const tree = (shown: boolean) => (
    <TabShownProvider shown={shown}>
      <Probe />
    </TabShownProvider>
  );
  const view = render(tree(true));
  expect(ask()).toBe(true);
  view.rerender(tree(false));
  expect(ask()).toBe(false);
  view.rerender(tree(true));
  expect(ask()).toBe(true);
  view.unmount();
  render(<Probe />);
  // With no provider the context default is true, and with no navigator the focus check falls back
  // to true.
  expect(ask()).toBe(true);
});

describe('useValueInTransition', () => {
  function setup(first: string) {
    const seen: string[] = [];
    function Probe({ value }: { value: string }) {
      seen.push(useValueInTransition(value));
      return null;
    }
    const tree = (shown: boolean, value: string) => (
      <TabShownProvider shown={shown}>
        <Probe value={value} />
      </TabShownProvider>
    );
    const view = render(tree(true, first));
    return { seen, show: (shown: boolean, value: string) => view.rerender(tree(shown, value)) };
  }

  test('on screen, a new value is drawn after a render that keeps the old one', () => {
    const { seen, show } = setup('page 1');
    // Emptied in place: the probe pushes into this very array, so a new one would stay empty.
    seen.length = 0;
    show(true, 'pages 1-2');
    expect(seen).toEqual(['page 1', 'pages 1-2']);
  });

  test('out of sight the value is taken at once, and a tab shown again draws its latest at once', () => {
    const { seen, show } = setup('page 1');
    show(false, 'page 1');
    seen.length = 0;
    show(false, 'pages 1-2');
    // A resting tab is not drawn at all; once shown, its first render has the latest value.
    show(true, 'pages 1-2');
    // Setting state during a render makes React run the probe again at once, so a value can be
    // recorded twice; hence no comparison of the whole array here.
    expect(seen[0]).toBe('pages 1-2');
    expect(seen).not.toContain('page 1');
    seen.length = 0;
    show(true, 'pages 1-3');
    expect(seen).toEqual(['pages 1-2', 'pages 1-3']);
  });
});
