/*
 * Turns the view model's brand options into a horizontal row of tiles. On each render
 * brandRowItems combines the options, the brand map and the visible count into items, and a switch
 * on their kind draws them. Selection belongs to the view model, which is asked about each tile
 * and told of each tap; only the visible count is kept here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Analytics } from '../../base/helpers/Analytics';
import type { Brand } from '../../brand/Brand';
import type { PlpVm } from '../PlpVm';
import { AllBrandsFilterWidget } from './AllBrandsFilterWidget';
import { BrandSelectorWidget } from './BrandSelectorWidget';
import { BRAND_ROW_STEP, brandRowItems } from './brandRow';
import { ShowMoreWidget } from './ShowMoreWidget';

export interface BrandFilterWidgetProps {
  vm: PlpVm;
  brandMap: ReadonlyMap<string, Brand>;
}

/**
 * The brand row: "ALL", "MY\nBRANDS" and the brands of the results in their order, six more
 * with each "Show More". Takes no space when the listing has no brand options.
 */
export function BrandFilterWidget({ vm, brandMap }: BrandFilterWidgetProps) {
  // Local to this mounted row, so a remount starts again at one step.
  const [visibleBrands, setVisibleBrands] = useState(BRAND_ROW_STEP);
  const items = brandRowItems(vm.brandOptions, brandMap, visibleBrands);
  // Has to stay below useState, since React needs the same hooks to run on every render, including
  // those that draw nothing.
  if (items.length === 0) return null;
  const showMore = () => {
    // Logs the count shown before the press: with steps of six, the first press logs 6 and the
    // second 12.
    Analytics.getInstance().logEvent('show_more_brands', { count: visibleBrands });
    setVisibleBrands((n) => n + BRAND_ROW_STEP);
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroller}
      testID="plp.filters.brands"
      accessibilityLabel="Brands"
    >
      {items.map((item) => {
        // The fixed keys and the option ids keep existing tiles mounted when more brands join the
        // row.
        switch (item.kind) {
          case 'all':
            return (
              <AllBrandsFilterWidget
                key="all"
                label="ALL"
                name="All brands"
                isSelected={vm.isAllBrandsSelected}
                onTap={() => void vm.selectAllBrands()}
                testID="plp.filters.brands.all"
              />
            );
          case 'my':
            return (
              <AllBrandsFilterWidget
                key="my"
                label={'MY\nBRANDS'}
                name="My brands"
                isSelected={vm.isMyBrandsSelected}
                onTap={() => void vm.selectMyBrands()}
                testID="plp.filters.brands.my"
              />
            );
          // The option's id drives the key, the selection and the tap, while the brand supplies
          // only what is drawn.
          case 'brand':
            return (
              <BrandSelectorWidget
                key={item.option.id}
                brand={item.brand}
                isSelected={vm.isBrandSelected(item.option.id)}
                onTap={() => void vm.selectBrand(item.option.id)}
              />
            );
          case 'more':
            return <ShowMoreWidget key="more" onTap={showMore} />;
          default:
            // An unknown brand, or a place past "Show More": nothing to draw.
            return null;
        }
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { paddingHorizontal: 8, gap: 4, alignItems: 'flex-start' },
});
