import { StyleSheet, View } from 'react-native';

import type { Brand } from '../brand/Brand';
import type { ProductDto } from '../plp/ProductDto';
import { previewPlacement } from './feedLayout';
import { FeedProductTile } from './FeedProductTile';
import type { FeedUnitDto } from './FeedUnitDto';

export interface FeedV2CoverGridWidgetProps {
  unit: FeedUnitDto;
  leafIndex: number;
  width: number;
  brandMap: ReadonlyMap<string, Brand>;
  onOpenProduct: (product: ProductDto, position: number) => void;
}

const GAP = 4;

/**
 * The first six products of the cover on screen, in two staggered columns: each box goes to
 * the column that is shorter at that moment. A leaf unit with fewer products shows those it has.
 */
export function FeedV2CoverGridWidget({
  unit,
  leafIndex,
  width,
  brandMap,
  onOpenProduct,
}: FeedV2CoverGridWidgetProps) {
  const products = unit.leafUnits[leafIndex]?.results ?? [];
  const { boxes, height } = previewPlacement(products.length);
  const columnWidth = (width - GAP * 3) / 2;
  return (
    <View style={{ height: height + GAP * 3 }} testID={`feed.preview.${unit.id}`}>
      {boxes.map((box, i) => {
        const product = products[i]!;
        return (
          <View
            // By position: a recycled look reuses its six tiles for the next look's products.
            key={i}
            style={[
              styles.box,
              {
                left: GAP + box.column * (columnWidth + GAP),
                top: box.top + GAP,
                width: columnWidth,
                height: box.height - GAP,
              },
            ]}
          >
            {_buildItem(product, i, brandMap, onOpenProduct)}
          </View>
        );
      })}
    </View>
  );
}

function _buildItem(
  product: ProductDto,
  position: number,
  brandMap: ReadonlyMap<string, Brand>,
  onOpenProduct: (product: ProductDto, position: number) => void,
) {
  return (
    <FeedProductTile
      product={product}
      brand={brandMap.get(product.brandId)}
      onPress={() => onOpenProduct(product, position)}
      testID={`feed.preview.tile.${position}`}
    />
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
});
