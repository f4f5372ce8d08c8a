/*
 * Tests the small display widgets that screens are built from: empty states, section headers,
 * prices, the logo, network images and the two-column grid. Each is rendered alone through
 * `renderWithApp` and judged by its texts, test ids and flattened styles. Image loading is driven
 * by firing load and error events by hand, so no network is involved. Some expectations also tie
 * code to data outside it, such as the logo's proportions, which are read from the image file
 * itself.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../../test_support/render';
import { AppColors } from '../../theme/app_theme';
import { AppNetworkImage, decodeWidthFor } from '../app_network_image';
import { BrandLogo, LOGO_ASPECT_RATIO } from '../brand_logo';
import { EmptyState } from '../empty_state';
import { PriceText } from '../price_text';
import { SectionHeader } from '../section_header';
import { TwoColumnSliver } from '../two_column_sliver';

/**
 * Merges nested style arrays into one object. A missing style gives an empty object, so reading a
 * property yields undefined and the expectation fails with a clear message instead of a TypeError.
 */
const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as never) as Record<string, unknown> | undefined) ?? {};

describe('EmptyState', () => {
  // A label without an action would be a dead button and an action without a label a blank one, so
  // one of the two alone shows nothing.
  it.each<[string, { actionLabel?: string; onAction?: () => void }, boolean]>([
    ['label and action', { actionLabel: 'Start shopping', onAction: () => undefined }, true],
    ['label without action', { actionLabel: 'Start shopping' }, false],
    ['action without label', { onAction: () => undefined }, false],
  ])('shows the button only with both (%s)', (_name, props, shown) => {
    renderWithApp(<EmptyState title="Your bag is empty" message="Add something you love." icon="shopping-bag" {...props} />);
    expect(screen.getByText('Your bag is empty')).toBeTruthy();
    expect(screen.getByText('Add something you love.')).toBeTruthy();
    expect(!!screen.queryByTestId('empty-state-action')).toBe(shown);
  });

  it('runs its action', () => {
    const onAction = jest.fn();
    renderWithApp(<EmptyState title="t" icon="inbox" actionLabel="Clear all" onAction={onAction} />);
    fireEvent.press(screen.getByText('Clear all'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('sits centred in a scroll view that can be pulled to refresh', () => {
    const onRefresh = jest.fn();
    renderWithApp(
      <EmptyState title="t" icon="inbox" refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />} />,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(flat({ props: { style: scroll.props.contentContainerStyle } })).toMatchObject({ flexGrow: 1, justifyContent: 'center' });
    // The test renderer has no pull gesture, so the handler is called directly; reaching it
    // through the scroll view's props shows that the control was passed on.
    scroll.props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalled();
  });

  it('is the bare column inside a parent that scrolls', () => {
    // With `fill` off the widget brings no scroll view of its own, which avoids nesting one inside
    // the scrolling parent.
    renderWithApp(<EmptyState title="t" icon="inbox" fill={false} />);
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});

describe('SectionHeader', () => {
  it('shows only the title without an action label', () => {
    // The callback is given on purpose: it is the label that decides whether the action shows.
    renderWithApp(<SectionHeader testID="h" title="New arrivals" onAction={() => undefined} />);
    expect(screen.getByText('New arrivals').props.numberOfLines).toBe(1);
    expect(screen.queryByTestId('h-action')).toBeNull();
  });

  it('shows an action that does nothing without a callback, and runs one when given', () => {
    const onAction = jest.fn();
    const { rerender } = renderWithApp(<SectionHeader testID="h" title="New" actionLabel="See all" />);
    // The first press has no callback and must simply not throw. The mock is attached only by the
    // rerender, so the single call counted at the end comes from the second press.
    fireEvent.press(screen.getByText('See all'));
    rerender(<SectionHeader testID="h" title="New" actionLabel="See all" onAction={onAction} />);
    fireEvent.press(screen.getByText('See all'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('PriceText', () => {
  it('shows the price and the struck price before discount', () => {
    renderWithApp(<PriceText testID="p" price={1250} compareAt={1500} />);
    // The text of both children is joined without a separator, which is why the two prices run
    // together here.
    expect(screen.getByTestId('p')).toHaveTextContent('৳1,250৳1,500');
    expect(flat(screen.getByTestId('p-compare')).textDecorationLine).toBe('line-through');
    expect(flat(screen.getByTestId('p')).alignItems).toBe('baseline');
  });

  it('leaves out a price before discount that is not higher', () => {
    // Equal prices are the boundary: a struck price appears only when it is strictly higher, so a
    // product without a real reduction does not look discounted.
    renderWithApp(<PriceText testID="p" price={1250} compareAt={1250} />);
    expect(screen.queryByTestId('p-compare')).toBeNull();
  });
});

describe('BrandLogo', () => {
  it('shows the logo image labelled "Tavrin", sized from the logo height', () => {
    renderWithApp(<BrandLogo size={28} />);
    const image = screen.getByLabelText('Tavrin');
    // The drawn height is 1.1 times `size`, about 30.8 for 28, and the width follows from the
    // aspect ratio. Numbers are compared exactly, so the component has to arrive at the same
    // floating-point result.
    expect(flat(image)).toMatchObject({ height: 28 * 1.1, width: 28 * 1.1 * LOGO_ASPECT_RATIO });
  });

  it('falls back to the text logo with its beige bar when the image fails', () => {
    renderWithApp(<BrandLogo size={18} />);
    // The error event stands for a logo that could not be loaded; the text version must then take
    // its place. The bar scales with the size, 18 * 1.6 = 28.8 wide, while its height stays at 2.
    fireEvent(screen.getByTestId('brand-logo'), 'error');
    const logo = screen.getByTestId('brand-logo-text');
    expect(within(logo).getByText('TAVRIN')).toBeTruthy();
    expect(flat(screen.getByTestId('brand-logo-text-bar'))).toMatchObject({
      width: 18 * 1.6,
      height: 2,
      backgroundColor: AppColors.beige,
    });
  });

  it('ships a logo file whose proportions match the drawn size', () => {
    const png = readFileSync(join(__dirname, '../../../../assets/brand/tavrin_logo.png'));
    // A PNG file starts with one marker byte and then the letters "PNG". Width and height are
    // big-endian 32-bit numbers at bytes 16 and 20.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The comparison is exact, so replacing the logo by one of other proportions means changing
    // `LOGO_ASPECT_RATIO` too; otherwise the image would no longer fit its drawn box.
    expect(png.readUInt32BE(16) / png.readUInt32BE(20)).toBe(LOGO_ASPECT_RATIO);
  });
});

describe('AppNetworkImage', () => {
  // Null, empty and undefined addresses are treated alike: there is nothing to wait for, so the
  // image element is not even created.
  it.each([[null], [''], [undefined]])('shows the missing-image box at once for %j and loads nothing', (url) => {
    renderWithApp(<AppNetworkImage url={url} aspectRatio={2 / 3} />);
    expect(screen.getByTestId('network-image-missing')).toBeTruthy();
    expect(screen.queryByTestId('network-image-img')).toBeNull();
  });

  it('shows the grey placeholder while loading, then the missing box when the load fails', () => {
    renderWithApp(<AppNetworkImage url="https://cdn.example/a.jpg" aspectRatio={2 / 3} />);
    expect(screen.getByTestId('network-image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('network-image-missing')).toBeNull();
    // The failure has to swap the boxes: the placeholder goes as the missing box comes, so the two
    // never show together after an error.
    fireEvent(screen.getByTestId('network-image-img'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('network-image-missing')).toBeTruthy();
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
  });

  it('drops the placeholder once loaded, and loads again for a new address', () => {
    const { rerender } = renderWithApp(<AppNetworkImage url="https://cdn.example/a.jpg" />);
    fireEvent(screen.getByTestId('network-image-img'), 'load', { nativeEvent: { cacheType: 'none', source: {} } });
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
    // Being loaded belongs to the address and not to the mounted component. If the state survived
    // the change, the second image would load without its placeholder.
    rerender(<AppNetworkImage url="https://cdn.example/b.jpg" />);
    expect(screen.getByTestId('network-image-placeholder')).toBeTruthy();
  });

  it('draws product photos whole on white in a rounded 2:3 frame', () => {
    renderWithApp(
      <AppNetworkImage url="https://cdn.example/a.jpg" fit="contain" background={AppColors.white} aspectRatio={2 / 3} borderRadius={4} displayWidth={164} />,
    );
    // `overflow: 'hidden'` is needed along with the radius, because it makes the frame clip the
    // photo at the rounded corners.
    expect(flat(screen.getByTestId('network-image'))).toMatchObject({
      backgroundColor: AppColors.white,
      aspectRatio: 2 / 3,
      borderRadius: 4,
      overflow: 'hidden',
    });
    expect(screen.getByTestId('network-image-img').props).toMatchObject({ contentFit: 'contain' });
  });

  // Downscaling depends on a display width being given: without one there is no target size to
  // decode for. The cache policy is the same either way.
  it.each<[string, number | undefined, boolean]>([
    ['with a display width, downscaled to the drawn size', 164, true],
    ['without one, at full size', undefined, false],
  ])('keeps decoded images in the memory cache over the disk cache: %s', (_name, displayWidth, downscale) => {
    renderWithApp(<AppNetworkImage url="https://cdn.example/a.jpg" aspectRatio={2 / 3} displayWidth={displayWidth} />);
    expect(screen.getByTestId('network-image-img').props).toMatchObject({
      cachePolicy: 'memory-disk',
      allowDownscaling: downscale,
    });
  });

  it('decodes at the display width times the pixel ratio, rounded', () => {
    // 164 * 2.625 is exactly 430.5 and must give 431, which tells rounding from cutting off; 72 *
    // 3 is whole already.
    expect(decodeWidthFor(164, 2.625)).toBe(431);
    expect(decodeWidthFor(72, 3)).toBe(216);
  });
});

describe('TwoColumnSliver', () => {
  const grid = (n: number) => (
    <TwoColumnSliver
      itemCount={n}
      itemBuilder={(i) => <Text>{`item ${i}`}</Text>}
      columnGap={12}
      rowGap={16}
    />
  );

  // The row count is half the item count rounded up: 5 items need 3 rows, and no items give no row
  // at all.
  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [4, 2],
    [5, 3],
  ])('lays %d items out in %d rows', (n, rows) => {
    renderWithApp(grid(n));
    expect(screen.queryAllByTestId(/^two-column-row-/)).toHaveLength(rows);
    expect(screen.queryAllByText(/^item /)).toHaveLength(n);
  });

  it('leaves the right cell of an odd last row empty, with no gap below the last row', () => {
    renderWithApp(grid(5));
    // Rows and items both count from 0, so row 2 starts with item 4, the fifth and last one.
    const last = screen.getByTestId('two-column-row-2');
    expect(within(last).getByText('item 4')).toBeTruthy();
    expect(within(last).queryByText('item 5')).toBeNull();
    // The gap is a bottom margin on each row except the last, so the grid ends flush and its
    // parent decides on the space below.
    expect(flat(last).marginBottom).toBe(0);
    expect(flat(screen.getByTestId('two-column-row-1')).marginBottom).toBe(16);
  });
});
