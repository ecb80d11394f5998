import { Text, View } from 'react-native';

import { Analytics } from '../base/helpers/Analytics';
import { DottedIndicatorCoverWidget } from './DottedIndicatorCoverWidget';
import type { DisplayCategory, DisplayItem } from './HomePageData';
import { sectionStyles } from './sectionStyles';

/** The cover section: its title and the carousel; a cover opens its full-screen teaser. */
export function HomeTrendingWidget({
  displayCategory,
  onTeaser,
}: {
  displayCategory: DisplayCategory | undefined;
  /** Opens the teaser; false when the tap was taken for the end of a drag. */
  onTeaser: (item: DisplayItem) => boolean;
}) {
  if (!displayCategory || displayCategory.items.length === 0) return null;
  return (
    <View style={sectionStyles.section} testID="feed.cover">
      <Text style={sectionStyles.title} accessibilityRole="header">
        {displayCategory.title.toUpperCase()}
      </Text>
      <DottedIndicatorCoverWidget
        displayCategory={displayCategory}
        onOpen={(item) => {
          if (onTeaser(item)) Analytics.getInstance().logEvent('trending_item_clicked', { value: item.name });
        }}
      />
    </View>
  );
}
