import { RefreshControl } from 'react-native';

import { OrvelColours } from '../helpers/OrvelColours';

/**
 * The app's pull-to-refresh, for a list's `refreshControl`: the accent spinner on black. A
 * function, not a component, since the scroll view hands its own props to the element it gets.
 */
export function appRefreshControl(props: { refreshing: boolean; onRefresh: () => void; progressViewOffset?: number }) {
  return (
    <RefreshControl
      refreshing={props.refreshing}
      onRefresh={props.onRefresh}
      tintColor={OrvelColours.accent}
      colors={[OrvelColours.accent]}
      progressBackgroundColor="#000000"
      progressViewOffset={props.progressViewOffset}
    />
  );
}
