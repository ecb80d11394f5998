/*
 * Shows the brand groups as a scrolling column of picture tiles under a title bar. Tiles are built
 * from `BRAND_GROUPS` in its order, and each finds its picture in `BRAND_GROUP_ART` by slug, so a
 * new group needs an entry in both art maps, the native and the web one. A press pushes the
 * group's list screen and then logs the choice. The screen keeps no state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Analytics } from '../base/helpers/Analytics';
import { fontFamily } from '../base/helpers/fonts';
import type { RootStackParamList } from '../base/widgets/routes';
import { BRAND_GROUP_ART } from './brandArt';
import { BRAND_GROUPS, type BrandGroup } from './brandGroups';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The Brands tab: the five brand groups as picture tiles; a tile opens its group over the tabs. */
export function BrandsScreen() {
  const navigation = useNavigation<Navigation>();
  // The bar is padded by the top inset so that the title clears the status bar or notch.
  const insets = useSafeAreaInsets();
  const open = (group: BrandGroup) => {
    // The route's `category` param carries the slug, while the event logs the group name: the
    // HOMEGROWN tile pushes 'indie' and logs 'INDIE'.
    navigation.push('BrandList', { category: group.slug });
    Analytics.getInstance().logEvent('brand_group_click', { value: group.category });
  };
  return (
    <View style={styles.page} testID="brands.screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.title} accessibilityRole="header">
          BRANDS
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {BRAND_GROUPS.map((group) => (
          <Pressable
            key={group.slug}
            onPress={() => open(group)}
            accessibilityRole="button"
            accessibilityLabel={group.label}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            testID={`brands.group.${group.slug}`}
          >
            <Image
              source={BRAND_GROUP_ART[group.slug]}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              accessible={false}
              accessibilityLabel=""
            />
            <Text style={styles.label}>{group.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `absoluteFill` takes the picture out of the layout, so the tile's fixed height and centring act
 * on the label alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  title: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 600),
    fontSize: 17,
    letterSpacing: 1.2,
    textAlign: 'center',
    lineHeight: 48,
  },
  list: { gap: 8, paddingBottom: 16 },
  tile: { height: 140, width: '100%', justifyContent: 'center', overflow: 'hidden', backgroundColor: '#1A1A1A' },
  pressed: { opacity: 0.85 },
  label: {
    color: '#FFFFFF',
    fontFamily: fontFamily('PCMyungjo', 700),
    fontSize: 30,
    letterSpacing: 1.5,
    paddingHorizontal: 24,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 6,
  },
});
