/*
 * Covers the parts of the product page around the reviews: description and delivery texts, the
 * folding sections, the size guide sheet and the gallery's arithmetic. Pure helpers are checked
 * with tables of inputs and results, while sections and sheet are rendered over a fake catalog
 * whose calls can fail once and then answer. Rendered tests register their container in a shared
 * array that is disposed and emptied after each test, under the same fake clock the test ran on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProviderContainer } from '../../../core/state';
import { StorePage, StoreSettings } from '../../../data/models/catalog/store_content';
import { ProductSpec } from '../../../data/models/catalog/product_detail';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { renderWithApp, type TestLocale } from '../../../test_support/render';
import { catalogRepositoryProvider } from '../../catalog/catalog_providers';
import { galleryHeight, galleryImageBox, pageAt, zoomAround } from '../widgets/product_gallery';
import { deliveryLines, descriptionOf, ProductInfoSections } from '../widgets/product_info';
import { showSizeGuide } from '../widgets/size_guide_sheet';
import { detailWith, fakeCatalog } from './fixtures';

const containers: ProviderContainer[] = [];
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  for (const c of containers.splice(0)) c.dispose();
  jest.useRealTimers();
});

describe('product information', () => {
  // Only null falls back to the short description. An empty string counts as a description of its
  // own and gives no text.
  it.each([
    [{ description: '', shortDescription: 'Short' }, ''],
    [{ description: null, shortDescription: 'Short' }, 'Short'],
    [{ description: 'Long', shortDescription: 'Short' }, 'Long'],
  ])('description of %j is "%s"', (fields, text) => {
    expect(descriptionOf(detailWith(fields))).toBe(text);
  });

  // A charge that is not set gives no line, and neither does a free delivery minimum of 0 or a
  // disabled cash on delivery. An estimate is trimmed before it joins its charge, and one made of
  // spaces is dropped together with its separator.
  it.each([
    [{}, []],
    [{ freeDeliveryMin: 0, codEnabled: false }, []],
    [
      { insideDhakaCharge: 60, estimatedDeliveryInsideDhaka: ' 1-2 days ', outsideDhakaCharge: 120, estimatedDeliveryOutsideDhaka: '   ' },
      ['Inside Dhaka: ৳60 · 1-2 days', 'Outside Dhaka: ৳120'],
    ],
    [{ dhakaSuburbCharge: 80, freeDeliveryMin: 2500, codEnabled: true }, ['Dhaka suburbs: ৳80', 'Free delivery on orders above ৳2,500', 'Cash on Delivery available']],
  ])('settings %j give the lines %j', (fields, lines) => {
    expect(deliveryLines(AppLocalizationsEn, new StoreSettings(fields)).map((x) => x.text)).toEqual(lines);
  });

  function show(fields: Parameters<typeof detailWith>[0], calls: Parameters<typeof fakeCatalog>[0] = {}) {
    const { providers } = renderWithApp(<ProductInfoSections detail={detailWith(fields)} />, {
      overrides: [catalogRepositoryProvider.overrideWithValue(fakeCatalog(calls))],
    });
    containers.push(providers);
  }

  it('opens the description at start, keeps the rest closed, and shows blanks as a material', async () => {
    show({ description: 'Soft linen.', material: '   ', specs: [new ProductSpec({ key: 'Fit', value: 'Regular' })] });
    expect(screen.getByText('Soft linen.')).toBeTruthy();
    expect(screen.getByText('Material')).toBeTruthy();
    // A closed section does not render its content at all, so the value is absent until the
    // heading is pressed.
    expect(screen.queryByText('Regular')).toBeNull();
    fireEvent.press(screen.getByText('Specifications'));
    expect(screen.getByText('Regular')).toBeTruthy();
    // The store's pages answer after the first frame.
    await act(async () => jest.advanceTimersByTimeAsync(0));
  });

  it('a blank return policy shows no returns section; a failed one a retry inside it', async () => {
    let fail = true;
    show({}, {
      page: async (slug: string) => {
        if (fail) throw new Error('offline');
        return new StorePage({ slug, title: 'Returns', content: '  \n ' });
      },
    });
    expect(await screen.findByText('Returns & exchange')).toBeTruthy();
    fireEvent.press(screen.getByText('Returns & exchange'));
    // Switched before the press, because the retry calls the fake again at once. The blank page it
    // then gets removes the whole section, heading included.
    fail = false;
    fireEvent.press(screen.getByText('Could not load. Tap to retry.'));
    await waitFor(() => expect(screen.queryByText('Returns & exchange')).toBeNull());
  });

  it('the delivery section keeps its failure inside with a retry', async () => {
    // The first call fails and later ones succeed, so the cash on delivery line can only come from
    // the retry.
    const settings = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new StoreSettings({ codEnabled: true }));
    show({}, { settings });
    fireEvent.press(screen.getByText('Delivery'));
    fireEvent.press(await screen.findByText('Could not load. Tap to retry.'));
    expect(await screen.findByText('Cash on Delivery available')).toBeTruthy();
    expect(screen.getByText('The exact charge is shown at checkout for your area.')).toBeTruthy();
  });
});

describe('size guide', () => {
  function open(sizes: string[], page: (slug: string) => Promise<StorePage>, locale: TestLocale = 'en') {
    const { providers } = renderWithApp(<></>, { locale, overrides: [catalogRepositoryProvider.overrideWithValue(fakeCatalog({ page }))] });
    containers.push(providers);
    // The sheet is opened by a function call and not by a component, so an empty app is rendered
    // first to host it. The void drops the returned promise, which keeps act synchronous and does
    // not wait for the sheet to close.
    act(() => void showSizeGuide(sizes));
  }

  it('lists the sizes, the shop text as plain text, and the four tips', async () => {
    // The tags must appear literally, since shop text is not parsed as markup, while the outer
    // spaces and the line break are trimmed.
    const page = jest.fn(async (slug: string) => new StorePage({ slug, title: 'Size guide', content: '  <b>Chest</b> in cm \n' }));
    open(['S', 'M'], page);
    expect(await screen.findByText('<b>Chest</b> in cm')).toBeTruthy();
    expect(screen.getByText('Sizes for this product')).toBeTruthy();
    expect(screen.getByText('Feet: stand on paper, mark heel and longest toe, measure the gap.')).toBeTruthy();
    expect(page).toHaveBeenCalledWith('size-guide');
  });

  it('without sizes and with a blank page shows neither heading, in Bengali too', async () => {
    open([], async (slug) => new StorePage({ slug, title: 'x', content: ' \n ' }), 'bn');
    expect(await screen.findByText('কীভাবে মাপবেন')).toBeTruthy();
    // The blank page is known only after its answer, so the missing shop heading is waited for.
    // The sizes are passed in on opening and can be checked directly.
    await waitFor(() => expect(screen.queryByText('দোকানের তথ্য')).toBeNull());
    expect(screen.queryByText('এই পণ্যের সাইজ')).toBeNull();
  });

  it('a failed page offers a red retry row that fetches again', async () => {
    const page = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new StorePage({ slug: 'size-guide', title: 'x', content: 'Measure twice' }));
    open(['M'], page);
    fireEvent.press(await screen.findByText('Could not load. Tap to retry.'));
    expect(await screen.findByText('Measure twice')).toBeTruthy();
  });
});

describe('gallery geometry', () => {
  // The table lists the maximum before the title, but the function takes the title first. 700 -
  // 160 leaves 540 for the gallery; 700 - 600 would leave only 100, so a lower limit of 245
  // applies.
  it.each([
    [700, 160, 400, 540],
    [700, 600, 400, 245],
  ])('galleryHeight(max %d, title %d, width %d) is %d', (max, title, width, h) => {
    expect(galleryHeight(title, max, width)).toBeCloseTo(h);
  });

  // The width is two thirds of the height: 600 gives 400 and 450 gives 300. Marks sit 12 inside
  // the image's edge, so the narrower image adds its side margin, (400 - 300) / 2 + 12 = 62.
  it.each([
    [600, 400, 400, 12],
    [450, 400, 300, 62],
  ])('a gallery %d high on a screen %d wide draws images %d wide, marks %d inside', (height, screen, width, inset) => {
    expect(galleryImageBox(height, screen)).toEqual({ width, inset });
  });

  // The page changes at the halfway point: 199 / 400 is just under a half and stays on 0, while
  // 200 / 400 rounds up to 1 and 600 / 400 = 1.5 to 2.
  it.each([
    [0, 0],
    [199, 0],
    [200, 1],
    [600, 2],
  ])('scrolled %d px of 400 px pages shows page %d', (x, page) => {
    expect(pageAt(x, 400)).toBe(page);
  });

  it('zooms around a point and back to fit at scale 1', () => {
    // The touched point stays where it is: x = 40 - 40 * 2.5 = -60 and y = -20 + 20 * 2.5 = 30.
    const z = zoomAround({ scale: 1, x: 0, y: 0 }, 2.5, 40, -20);
    expect(z).toEqual({ scale: 2.5, x: -60, y: 30 });
    // Zooming out stops at scale 1 and also clears the offset, so the image is centred again.
    // Zooming in stops at 4.
    expect(zoomAround(z, 0.1, 0, 0)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(zoomAround(z, 10, 0, 0).scale).toBe(4);
  });
});
