import { StyleSheet } from 'react-native';

import { OrvelTextStyles } from '../base/helpers/OrvelTextStyles';

/** Shared look of the discovery sections. */
export const sectionStyles = StyleSheet.create({
  section: { marginTop: 28 },
  title: { ...OrvelTextStyles.homeTitle, marginHorizontal: 16, marginBottom: 12 },
});
