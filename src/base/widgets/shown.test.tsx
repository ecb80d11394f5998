import { render } from '@testing-library/react-native';

import { TabShownProvider, useIsShownNow } from './shown';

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
  expect(ask()).toBe(true);
});
