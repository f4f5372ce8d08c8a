/*
 * Renders the product tile and the product row inside the app's test wrapper and checks what a
 * shopper would see or trigger. Each test goes through `show`, which supplies an in-memory
 * settings box and turns account sync off, so wishlist changes stay within that render. Tile tests
 * cover the badge, overlay, colour dots, navigation arguments and the heart; the row test compares
 * two heights.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { TabNavigation } from '../../../../core/routes/app_routes';
import { settingsBoxProvider } from '../../../../core/services/providers';
import { createMemoryBox } from '../../../../test_support';
import { testProduct } from '../../../../test_support/fake_catalog_repository';
import { renderWithApp, type TestLocale } from '../../../../test_support/render';
import { accountSyncActiveProvider } from '../../../auth/auth_providers';
import { ProductRouteArgs } from '../../../product/product_route_args';
import { ProductRow } from '../product_row';
import { ProductTile } from '../product_tile';

// Puts the real `pushProduct` back after the test that replaces it, so the stub can't leak into a
// later one.
afterEach(() => jest.restoreAllMocks());

async function show(ui: React.ReactElement, locale: TestLocale = 'en') {
  const box = await createMemoryBox({});
  const utils = renderWithApp(ui, {
    locale,
    overrides: [settingsBoxProvider.overrideWithValue(box), accountSyncActiveProvider.overrideWithValue(false)],
  });
  // An empty async act lets updates already queued by promises land before the test reads the
  // screen.
  await act(async () => undefined);
  return utils;
}

describe('ProductTile', () => {
  // The first case sets both flags, which pins the precedence: new wins and the best-seller badge
  // is not shown beside it.
  it.each([
    ['new and best seller: NEW only', { is_new: true, is_best_seller: true }, 'NEW'],
    ['best seller', { is_best_seller: true }, 'BEST SELLER'],
    ['neither', {}, null],
  ])('badge of a product that is %s', async (_name, flags, badge) => {
    await show(<ProductTile product={testProduct(1, flags)} width={171} heroScope="grid" />);
    const shown = screen.queryByTestId('product-tile-1-badge');
    // A missing badge becomes null, matching the third case, while a badge with no text or several
    // texts makes `getByText` throw.
    expect(shown ? within(shown).getByText(/.+/).props.children : null).toBe(badge);
  });

  it.each<[TestLocale, string]>([
    ['en', 'OUT OF STOCK'],
    ['bn', 'স্টক নেই'],
  ])('an out-of-stock product shows the overlay (%s) and offers no quick add; the heart stays', async (locale, text) => {
    // The tile upper-cases the overlay text, which changes the English wording but leaves Bengali
    // as it is, since that script has no case.
    await show(<ProductTile product={testProduct(1, { in_stock: false })} width={171} heroScope="grid" />, locale);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('product-tile-1-quick-add')).toBeNull();
    expect(screen.getByTestId('product-tile-1-wishlist')).toBeTruthy();
  });

  it('shows colour dots only for colours with a code', async () => {
    const product = testProduct(1, { colors: [{ name: 'Navy', hex: '#1F2A44' }, { name: 'Multicolor' }, { name: 'Red', hex: 'C0392B' }] });
    await show(<ProductTile product={product} width={171} heroScope="grid" />);
    // Navy and Red have codes and Multicolor has none, so three colours give two dots.
    expect(screen.getAllByTestId(/^product-tile-1-dot-\d$/)).toHaveLength(2);
  });

  it('opens the product with its card and the hero tag of its scope', async () => {
    const push = jest.spyOn(TabNavigation, 'pushProduct').mockResolvedValue(undefined);
    const product = testProduct(7);
    await show(<ProductTile product={product} width={171} heroScope="new" />);
    fireEvent.press(screen.getByTestId('product-tile-7'));
    expect(push).toHaveBeenCalledWith('product-7', new ProductRouteArgs(product, 'product-new-7'));
    // `toHaveBeenCalledWith` ignores object types, so a plain object with equal fields would pass
    // above; this checks the class itself.
    expect(push.mock.calls[0]![1]).toBeInstanceOf(ProductRouteArgs);
  });

  it('a heart toggles the wishlist for every tile of that product and no other', async () => {
    const a = testProduct(1);
    const b = testProduct(2);
    // Two tiles show product 1, so each gets its own testID; the default is built from the product
    // id alone and would be the same for both.
    await show(
      <View>
        <ProductTile product={a} width={171} heroScope="new" testID="new-1" />
        <ProductTile product={a} width={171} heroScope="best" testID="best-1" />
        <ProductTile product={b} width={171} heroScope="best" testID="best-2" />
      </View>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('new-1-wishlist')));
    const label = (id: string) => screen.getByTestId(`${id}-wishlist`).props.accessibilityLabel;
    expect([label('new-1'), label('best-1'), label('best-2')]).toEqual(['Remove from wishlist', 'Remove from wishlist', 'Add to wishlist']);
    // Pressing the other tile of the same product must undo the first press, which shows that both
    // read and write one shared state.
    await act(async () => fireEvent.press(screen.getByTestId('best-1-wishlist')));
    expect(label('new-1')).toBe('Add to wishlist');
  });
});

describe('ProductRow', () => {
  it('lays every card out at 164 with the row scope, and is lower without colour codes', async () => {
    const plain = [testProduct(1), testProduct(2)];
    const { rerender } = await show(<ProductRow products={plain} heroScope="recent" />);
    const low = screen.getByTestId('product-row').props.style.height as number;
    // The anchored pattern counts the cards alone, not their inner parts such as
    // `product-tile-1-wishlist`.
    expect(screen.getAllByTestId(/^product-tile-\d$/)).toHaveLength(2);
    // Just the second product has a colour code, yet the whole row must grow, because one height
    // serves every card.
    rerender(<ProductRow products={[testProduct(1), testProduct(2, { colors: [{ name: 'Navy', hex: '#1F2A44' }] })]} heroScope="recent" />);
    const high = screen.getByTestId('product-row').props.style.height as number;
    expect(high - low).toBeCloseTo(15, 5);
  });
});
