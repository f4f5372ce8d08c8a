/*
 * Checks the photo gallery and its full-screen viewer through what they draw. The first test moves
 * the page through the controller and reads the counter; the second opens the viewer, zooms with
 * paired taps and closes it. Fake timers hold the clock still between taps, so a pair counts as a
 * double tap until a test moves time on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProductImage } from '../../../data/models/catalog/product_detail';
import { renderWithApp } from '../../../test_support/render';
import { GalleryController, openImageViewer, ProductGallery } from '../widgets/product_gallery';

const images = [1, 2, 3].map((id) => new ProductImage({ id, alt: `Photo ${id}`, medium: `https://img.test/${id}.jpg` }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The press carries a position because the viewer zooms around the point that was tapped.
 */
function tap(node: ReturnType<typeof screen.getByTestId>, x: number, y: number) {
  fireEvent.press(node, { nativeEvent: { locationX: x, locationY: y } });
}

describe('product gallery', () => {
  it('follows the page position in its counter, and a product without photos shows the card image alone', () => {
    const controller = new GalleryController();
    const { rerender } = renderWithApp(<ProductGallery images={images} controller={controller} height={585} />);
    expect(screen.getByText('1 / 3')).toBeTruthy();
    // Reported pages count from zero, so 2 reads as "3 / 3".
    act(() => controller.report(2));
    expect(screen.getByText('3 / 3')).toBeTruthy();
    // The controller still stands at page 2 when the photos go, yet the single fallback image must
    // be page 0 and have no counter.
    rerender(<ProductGallery images={[]} controller={controller} fallbackUrl="https://img.test/card.jpg" height={585} />);
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
    expect(screen.getByTestId('gallery-page-0')).toBeTruthy();
  });

  it('the viewer zooms 2.5x around a double tap and locks paging, a second double tap returns to fit', async () => {
    renderWithApp(<></>);
    act(() => void openImageViewer(images, 1));
    await screen.findByTestId('image-viewer');
    expect(screen.getByText('2 / 3')).toBeTruthy();
    const page = screen.getByTestId('viewer-page-1');
    // Reads the style anew at each call, since a node's earlier props would not show the later
    // zoom.
    const zoomOf = () => StyleSheet.flatten(screen.getByTestId('viewer-zoom-1').props.style).transform;
    tap(page, 100, 100);
    tap(page, 100, 100);
    // The shifts are left open; the scale is the point here.
    expect(zoomOf()).toEqual([{ translateX: expect.any(Number) }, { translateY: expect.any(Number) }, { scale: 2.5 }]);
    expect(screen.getByTestId('viewer-pager')).toHaveProp('scrollEnabled', false);
    // Half a second passes so the next two taps form a pair of their own.
    act(() => jest.advanceTimersByTime(500));
    tap(page, 10, 10);
    tap(page, 10, 10);
    expect(zoomOf()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);
    expect(screen.getByTestId('viewer-pager')).toHaveProp('scrollEnabled', true);
    fireEvent.press(screen.getByLabelText('Close'));
    act(() => jest.advanceTimersByTime(10));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});
