/*
 * Covers one brand cell: the choice of its picture, through the plain function, and the rendered
 * cell of a brand the catalogue does not have.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ImageDto } from '../plp/ImageDto';
import { Brand } from './Brand';
import { BrandGridItem, brandCellImage } from './BrandGridItem';
import { SummaryItem } from './SummaryResponse';

/**
 * Only `brand` being defined matters to the picture cases; the picture comes from the summary
 * item, not from this logo URL.
 */
const known = new Brand({
  brandId: 'b1',
  name: 'Urban Loom',
  deliveryTerms: [],
  returnTerms: [],
  category: 'Indie Brands',
  image: 'https://img.example/b1.png',
  styles: ['Western'],
  gender: ['Women'],
  onboarding: true,
});

test.each([
  ['the listing picture when there is one', [new ImageDto('full.jpg', 'plp.jpg')], 'plp.jpg'],
  ['else the full picture', [new ImageDto('full.jpg')], 'full.jpg'],
  ['nothing for an entry without pictures', [], undefined],
])('a cell shows %s', (_case, images, expected) => {
  expect(brandCellImage({ summaryItem: new SummaryItem('b1', images, 3), brand: known })).toBe(expected);
});

test('a cell of a brand missing from the catalogue shows no logo and opens nothing', () => {
  const onTap = jest.fn();
  render(<BrandGridItem item={{ summaryItem: new SummaryItem('gone', [], 7), brand: undefined }} isOnSale={false} onTap={onTap} />);
  // Without a brand the label is the count alone. With one it would start with the name, as in
  // "Urban Loom, 7 items".
  const cell = screen.getByRole('button', { name: '7 items' });
  expect(cell).toBeDisabled();
  expect(screen.queryByTestId('brandList.logo')).toBeNull();
  fireEvent.press(cell);
  expect(onTap).not.toHaveBeenCalled();
});
