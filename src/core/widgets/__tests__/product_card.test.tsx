/*
 * Checks the product card from the outside and through the static helpers that lists use to size
 * and fill it. The render tests build props with `card`, draw them with `show` and look parts up
 * with `text`, which returns null for a part that is not drawn. They cover the price line, the
 * overlay, the separate taps, the accessible names and the colour dots. The remaining tests call
 * the pure functions directly: colour parsing, block heights, price wrapping, price labels and the
 * mapping from a ProductSummary.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProductColor, ProductSummary } from '../../../data/models/catalog/product_summary';
import { AppLocalizationsBn, AppLocalizationsEn } from '../../../l10n/app_localizations';
import { renderWithApp, type TestLocale } from '../../../test_support/render';
import { AppColors } from '../../theme/app_theme';
import { ProductCard, colorOfHex, type ProductCardProps } from '../product_card';

type Element = ReturnType<typeof screen.getByTestId>;
const hidden = { includeHiddenElements: true };

/**
 * Builds a plain card with no discount, no colours and all three actions set. The mocks are new on
 * every call, so counts do not leak between tests; overrides come last and win.
 */
function card(overrides: Partial<ProductCardProps> = {}): ProductCardProps {
  return {
    name: 'Linen shirt',
    price: 1250,
    originalPrice: null,
    discountPercent: 0,
    priceVaries: false,
    imageUrl: 'https://cdn.example/shirt.jpg',
    brand: 'Aarong',
    colorHexes: [],
    wishlisted: false,
    onTap: jest.fn(),
    onWishlist: jest.fn(),
    onQuickAdd: jest.fn(),
    ...overrides,
  };
}

const show = (props: ProductCardProps, locale: TestLocale = 'en') => renderWithApp(<ProductCard {...props} />, { locale });
/**
 * Uses queryByTestId because many tests assert absence; getByTestId would throw instead of giving
 * null.
 */
const text = (id: string) => screen.queryByTestId(`product-card-${id}`);

describe('ProductCard price line', () => {
  // The last two columns are the struck price and the percent, null when not drawn. The base price
  // is 1250, and a discount needs an original price above it: 1500 counts, while 1250 and 999 do
  // not, whatever the percent says. The percent must also be above 0 to be shown.
  it.each<[string, Partial<ProductCardProps>, string | null, string | null]>([
    ['a discount with its percent', { originalPrice: 1500, discountPercent: 17 }, '৳1,500', '17% OFF'],
    ['a discount of 0 percent: struck price only', { originalPrice: 1500, discountPercent: 0 }, '৳1,500', null],
    ['an original price equal to the price: no discount', { originalPrice: 1250, discountPercent: 10 }, null, null],
    ['an original price below the price: no discount', { originalPrice: 999, discountPercent: 10 }, null, null],
    ['no original price', { discountPercent: 10 }, null, null],
  ])('%s', (_name, props, struck, percent) => {
    show(card(props));
    expect(text('price')).toHaveTextContent('৳1,250');
    if (struck) expect(text('original')).toHaveTextContent(struck);
    else expect(text('original')).toBeNull();
    if (percent) expect(text('percent')).toHaveTextContent(percent);
    else expect(text('percent')).toBeNull();
  });

  it('strikes the old price through and colours the percent red', () => {
    show(card({ originalPrice: 1500, discountPercent: 17 }));
    expect(StyleSheet.flatten(text('original')!.props.style).textDecorationLine).toBe('line-through');
    expect(StyleSheet.flatten(text('percent')!.props.style).color).toBe(AppColors.error);
  });

  it('writes the percent with Bengali digits and "From" after the amount in Bengali', () => {
    // The amount keeps Latin digits in Bengali while the percent does not. A fraction is written
    // with two decimals, so 1234.5 becomes 1,234.50.
    show(card({ originalPrice: 1500, discountPercent: 17, priceVaries: true, price: 1234.5 }), 'bn');
    expect(text('price')).toHaveTextContent('৳1,234.50 থেকে');
    expect(text('percent')).toHaveTextContent('১৭% ছাড়');
  });
});

describe('ProductCard image controls', () => {
  it('veils an out-of-stock image and offers no quick add, while the heart still works', () => {
    const props = card({ overlayText: 'OUT OF STOCK' });
    show(props);
    expect(text('overlay')).toHaveTextContent('OUT OF STOCK');
    // `card` still passes onQuickAdd here, so it is the overlay that removes the control.
    expect(text('quick-add')).toBeNull();
    fireEvent.press(screen.getByTestId('product-card-wishlist'));
    expect(props.onWishlist).toHaveBeenCalledTimes(1);
    // The heart handles its own press; it must not open the product as well.
    expect(props.onTap).not.toHaveBeenCalled();
  });

  it('offers quick add only when given an action', () => {
    show(card({ onQuickAdd: null }));
    expect(text('quick-add')).toBeNull();
  });

  it('keeps the three taps apart', () => {
    const props = card();
    show(props);
    const quickAdd = screen.getByTestId('product-card-quick-add');
    expect(quickAdd.props.accessibilityLabel).toBe('Quick add');
    fireEvent.press(quickAdd);
    // The name has no action of its own: fireEvent climbs to the nearest ancestor that handles the
    // press, which is the card, so this counts as onTap.
    fireEvent.press(screen.getByTestId('product-card-name'));
    expect(props.onQuickAdd).toHaveBeenCalledTimes(1);
    expect(props.onTap).toHaveBeenCalledTimes(1);
    expect(props.onWishlist).not.toHaveBeenCalled();
  });

  it.each<[TestLocale, Partial<ProductCardProps>, string]>([
    ['en', {}, 'Linen shirt, ৳1,250'],
    ['en', { priceVaries: true }, 'Linen shirt, From ৳1,250'],
    ['bn', { priceVaries: true }, 'Linen shirt, ৳1,250 থেকে'],
  ])('names the card in %s with the product and its price, its two controls beside it (%j)', (locale, overrides, name) => {
    show(card(overrides), locale);
    // The accessible name joins product and price label, so the word for "From" moves with the
    // language: before the amount in English, after it in Bengali.
    const cardButton = screen.getByRole('button', { name });
    expect(cardButton.props.testID).toBe('product-card');
    // A button inside another is hidden from screen readers on the web: the heart and quick add are not.
    for (const id of ['product-card-wishlist', 'product-card-quick-add']) {
      expect(cardButton.findAll((n: Element) => n.props.testID === id)).toHaveLength(0);
    }
  });

  it.each<[TestLocale, boolean, string, string]>([
    ['en', true, 'Remove from wishlist', 'favorite'],
    ['en', false, 'Add to wishlist', 'favorite-border'],
    ['bn', true, 'উইশলিস্ট থেকে সরান', 'favorite'],
    ['bn', false, 'উইশলিস্টে রাখুন', 'favorite-border'],
  ])('labels the heart in %s (wishlisted %s)', (locale, wishlisted, label, icon) => {
    show(card({ wishlisted }), locale);
    const heart = screen.getByTestId('product-card-wishlist');
    expect(heart.props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: label });
    // The filled heart marks a wishlisted product and the outlined one the rest. An icon can match
    // as several nested elements, hence "more than none" and not an exact count.
    const glyph = heart.findAll((n: Element) => n.props.name === icon, { deep: true });
    expect(glyph.length).toBeGreaterThan(0);
  });

  it('shows the badge and upper-cases the brand', () => {
    show(card({ badge: 'NEW', brand: 'Aarong' }));
    expect(text('badge')).toHaveTextContent('NEW');
    expect(text('brand')).toHaveTextContent('AARONG');
  });
});

describe('ProductCard colour dots', () => {
  // The lookup includes hidden elements because the dots may be hidden from accessibility, and it
  // throws when a dot is missing, so the mapping below also proves that all four exist.
  const dotColor = (i: number) => StyleSheet.flatten(screen.getByTestId(`product-card-dot-${i}`, hidden).props.style).backgroundColor;

  it('shows four dots and the count of the others', () => {
    // Six colours: the first four are drawn in order and the other two become "+2".
    show(card({ colorHexes: ['#111111', '#222222', '#333333', '#444444', '#555555', '#666666'] }));
    expect([0, 1, 2, 3].map(dotColor)).toEqual(['#111111', '#222222', '#333333', '#444444']);
    expect(screen.queryByTestId('product-card-dot-4', hidden)).toBeNull();
    expect(text('more-colors')).toHaveTextContent('+2');
  });

  it('counts the others in Bengali digits', () => {
    // Seven colours leave 7 - 4 = 3 for the counter. Just their number matters here, so
    // one-character codes are enough.
    show(card({ colorHexes: ['1', '2', '3', '4', '5', '6', '7'] }), 'bn');
    expect(text('more-colors')).toHaveTextContent('+৩');
  });

  it('shows no dot row without colours', () => {
    show(card({ colorHexes: [] }));
    expect(text('colors')).toBeNull();
  });

  // The result is upper case with one leading #. Short codes are padded with zeros on the left, so
  // #fff becomes #000FFF and not white, and eight digits keep the last six. Input that is empty or
  // holds anything other than hex digits after the first # gives light grey.
  it.each<[string, string]>([
    ['#C0392B', '#C0392B'],
    ['c0392b', '#C0392B'],
    ['#fff', '#000FFF'],
    ['#FF112233', '#112233'],
    ['navy', AppColors.lightGrey],
    ['#', AppColors.lightGrey],
    ['', AppColors.lightGrey],
    ['#12#34', AppColors.lightGrey],
  ])('reads %j as %s', (code, color) => {
    expect(colorOfHex(code)).toBe(color);
  });
});

describe('ProductCard sizes', () => {
  it('gives the text block of a row card from fixed line heights', () => {
    // At scale 1 the block is 34 of fixed space plus text lines of 12.6, 37.8 and 19.575, which
    // makes 103.975. heightFor adds 246 to that.
    expect(ProductCard.textBlockHeight(true, true, false, 1)).toBeCloseTo(103.975, 6);
    expect(ProductCard.heightFor(true, true, false, 1)).toBeCloseTo(349.975, 6);
    // Turning on the third flag costs exactly one more line of 19.575.
    expect(ProductCard.heightFor(true, true, true, 1) - ProductCard.heightFor(true, true, false, 1)).toBeCloseTo(19.575, 6);
    // Turning off the first two flags removes one 12.6 text line and a fixed 15, leaving 76.375.
    expect(ProductCard.textBlockHeight(false, false, false, 1)).toBeCloseTo(103.975 - 12.6 - 15, 6);
  });

  it('scales the text lines with the font scale but not the fixed gaps', () => {
    // 18.9, 56.7 and 29.3625 are the three text lines times 1.5. The 8, 2, 15, 5 and 4 stay as
    // they are, so the total is 138.9625.
    expect(ProductCard.textBlockHeight(true, true, false, 1.5)).toBeCloseTo(8 + 18.9 + 2 + 56.7 + 15 + 5 + 29.3625 + 4, 6);
  });

  // Columns are original price, price, whether the price varies, font scale and the expected wrap.
  // A higher original price wraps even at scale 1; otherwise the length of the label and the font
  // scale decide.
  it.each<[string, number | null, number, boolean, number, boolean]>([
    ['a discount always wraps', 1500, 1250, false, 1, true],
    ['a short price does not', null, 1250, false, 1, false],
    ['equal prices depend on the label alone', 1250, 1250, true, 1, false],
    ['a long "From" label at large text wraps', null, 1234567.5, true, 1.6, true],
  ])('priceWraps: %s', (_name, originalPrice, price, priceVaries, scale, wraps) => {
    expect(ProductCard.priceWraps(AppLocalizationsEn, originalPrice, price, priceVaries, scale)).toBe(wraps);
  });

  it('builds the price label of lists in both languages', () => {
    expect(ProductCard.priceLabel(AppLocalizationsEn, 1250, false)).toBe('৳1,250');
    expect(ProductCard.priceLabel(AppLocalizationsEn, 1250, true)).toBe('From ৳1,250');
    // 1250 is written without decimals, 1250.5 with two.
    expect(ProductCard.priceLabel(AppLocalizationsBn, 1250.5, true)).toBe('৳1,250.50 থেকে');
  });
});

describe('ProductCard.fieldsFrom', () => {
  it('takes the colours that have a hex, in order', () => {
    // The second colour has no hex on purpose.
    const summary = ProductSummary.fromJson({
      id: 7,
      slug: 'linen-shirt',
      name: 'Linen shirt',
      price: 1250,
      original_price: 1500,
      discount_percent: 17,
      colors: [
        { name: 'Red', hex: '#FF0000' },
        { name: 'Mystery' },
        { name: 'Blue', hex: '#0000FF' },
      ],
    });
    const fields = ProductCard.fieldsFrom(summary);
    expect(fields).toMatchObject({ name: 'Linen shirt', price: 1250, originalPrice: 1500, discountPercent: 17 });
    // The colour without a hex is dropped from the card's fields but stays in the summary, as the
    // next check shows, so positions in the two lists need not match.
    expect(fields.colorHexes).toEqual(['#FF0000', '#0000FF']);
    expect(summary.colors[1]).toBeInstanceOf(ProductColor);
  });
});
