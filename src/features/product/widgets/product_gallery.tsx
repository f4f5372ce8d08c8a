// The image area of the product page: a pager of the product's photos with a counter, page marks and
// an optional badge, and a full-screen viewer with pinch, double-tap, wheel and button zoom.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '../../../core/theme/app_theme';
import { AppIcon, AppNetworkImage } from '../../../core/widgets';
import { requireOverlayHost } from '../../../core/widgets/overlay_registry';
import type { ProductImage } from '../../../data/models/catalog/product_detail';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { textStyle } from './text_style';

/** Gallery height: the first screen holds the gallery and the title block, never less than 35% of it. */
export function galleryHeight(titleBlockHeight: number, maxHeight: number, screenWidth: number): number {
  // The 35% floor is applied last, so it wins over both other limits. With maxHeight 800 and width
  // 400, a 2:3 photo wants 600: a title block of 120 leaves 680 and gives 600, one of 300 gives
  // 500, and one of 600 leaves 200, which the floor lifts to 280.
  return Math.max(0.35 * maxHeight, Math.min(maxHeight - titleBlockHeight, screenWidth / (2 / 3)));
}

/** The width of a 2:3 photo drawn at the gallery's height, and the inset that puts marks 12 inside it. */
export function galleryImageBox(height: number, screenWidth: number): { width: number; inset: number } {
  const width = Math.max(0, Math.min(screenWidth, (height * 2) / 3));
  // The side margin is half the width the photo leaves free. At height 480 on a 400 wide screen
  // the photo is 320 wide and the inset is 40 + 12 = 52; at 600 or taller it fills the width and
  // the inset is 12.
  return { width, inset: (screenWidth - width) / 2 + 12 };
}

/** Page index for a scroll position: halves round away from zero. */
export function pageAt(offset: number, pageWidth: number): number {
  // Written as a negated comparison so that NaN is caught along with zero and negative widths,
  // before the division.
  if (!(pageWidth > 0)) return 0;
  const p = offset / pageWidth;
  // Math.round alone takes -1.5 to -1, so the sign is put back after rounding the absolute value:
  // offset -600 at width 400 gives -2, just as 600 gives 2.
  return Math.sign(p) * Math.round(Math.abs(p));
}

/** Drives the gallery from outside (the product page moves it to a colour's photo). */
export class GalleryController {
  /**
   * Null until a mounted gallery hands over its list, and again after it unmounts.
   */
  private list: FlatList<unknown> | null = null;
  private listeners = new Set<(page: number) => void>();
  page = 0;

  /** @internal */
  attach(list: FlatList<unknown> | null): void {
    this.list = list;
  }

  get attached(): boolean {
    return this.list !== null;
  }

  /** @internal */
  report(page: number): void {
    // Scroll events arrive many times per page, so listeners are told only when the rounded page
    // changes.
    if (page === this.page) return;
    this.page = page;
    // The page is stored first, so a listener that reads it sees the new value. Iterating over a
    // copy fixes who is called, even if a listener subscribes or unsubscribes meanwhile.
    for (const l of [...this.listeners]) l(page);
  }

  /**
   * The current page is not replayed to a new listener; it hears only later changes. Adding the
   * same function twice keeps one entry, which the first unsubscribe removes.
   */
  subscribe(l: (page: number) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /**
   * Does nothing while no list is attached. The page field is not set here: it follows from the
   * scroll events the animation causes. The index must lie within the list's pages, since
   * scrollToIndex rejects one out of range.
   */
  animateToPage(index: number): void {
    this.list?.scrollToIndex({ index, animated: true });
  }

  dispose(): void {
    this.listeners.clear();
    this.list = null;
  }
}

export interface ProductGalleryProps {
  images: readonly ProductImage[];
  controller: GalleryController;
  /** Shown on the single page when there are no images (the tapped card's image). */
  fallbackUrl?: string | null;
  badge?: ReactNode;
  /**
   * Also decides how far in from the sides the badge and counter sit, through galleryImageBox.
   */
  height: number;
}

/**
 * Prefers the medium size, while the full-screen viewer starts from large. Only null or undefined
 * moves on to the next size.
 */
function galleryUrl(img: ProductImage): string | null {
  return img.medium ?? img.large ?? img.thumb ?? null;
}

/**
 * Scrolling does not set the page state directly. The scroll handler reports to the controller,
 * which notifies its subscribers, this component among them, so the counter and marks stay in step
 * with what outside code hears.
 */
export function ProductGallery({ images, controller, fallbackUrl, badge, height }: ProductGalleryProps) {
  const l = AppLocalizations.of();
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  useEffect(() => controller.subscribe(setCurrent), [controller]);
  const count = images.length === 0 ? 1 : images.length;
  const { inset } = galleryImageBox(height, width);
  // With no images a single null entry stands for the fallback page. It shows fallbackUrl and has
  // no press handler, so the viewer cannot be opened from it.
  const pages: (ProductImage | null)[] = images.length === 0 ? [null] : [...images];

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => controller.report(pageAt(e.nativeEvent.contentOffset.x, width));

  // Pages are exactly one window width wide, which is what lets pageAt turn an offset into an
  // index. The fixed item layout lets the controller scroll to a page that has not been rendered
  // yet. The inline ref is passed null on unmount, which detaches the controller.
  return (
    <View testID="product-gallery" style={{ height, width }}>
      <FlatList
        ref={(r) => controller.attach(r as FlatList<unknown> | null)}
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(img, i) => (img ? `${img.id}-${i}` : 'fallback')}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`gallery-page-${index}`}
            accessibilityRole="image"
            accessibilityLabel={item?.alt ?? undefined}
            accessibilityHint={l.galleryZoomHint}
            onPress={item ? () => void openImageViewer(images, index) : undefined}
            style={{ width, height }}
          >
            <AppNetworkImage
              url={item ? galleryUrl(item) : fallbackUrl}
              fit="contain"
              background={AppColors.white}
              displayWidth={width}
              style={styles.fill}
              testID={`gallery-image-${index}`}
            />
          </Pressable>
        )}
      />
      {badge ? <View style={[styles.badge, { left: inset }]}>{badge}</View> : null}
      {count > 1 ? (
        <>
          <View style={[styles.counter, { right: inset }]} testID="gallery-counter">
            <Text style={textStyle(l.localeName, 400, 12)}>{l.galleryCounter(current + 1, count)}</Text>
          </View>
          <View style={styles.dots} pointerEvents="none">
            {pages.map((_, i) => (
              <View
                key={i}
                style={[
                  styles.dot,
                  { width: i === current ? 18 : 6, backgroundColor: i === current ? AppColors.ink : withOpacity(AppColors.ink, 0.18) },
                ]}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/** Opens the full-screen viewer above the whole app at `index`; completes when it closes. */
export async function openImageViewer(images: readonly ProductImage[], index: number): Promise<void> {
  if (images.length === 0) return;
  const host = requireOverlayHost('openImageViewer');
  // The close button and the modal's own close request both end in this onClose, which finishes
  // the overlay before removing it.
  await host.open<void>((control) => <ImageViewer images={images} initialIndex={index} onClose={() => { control.finish(); control.remove(); }} />, undefined);
}

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;

/**
 * x and y shift the page in screen units and are not multiplied by the scale. A point q from the
 * centre is drawn at x + q * scale.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}
const FIT: Zoom = { scale: 1, x: 0, y: 0 };
/**
 * The small margin above 1 keeps a barely enlarged page, say 1.005, counted as fitted, so the
 * pager can still be swiped.
 */
const isZoomed = (z: Zoom) => z.scale > 1.01;

/** Zoom by `factor` around point (px, py) measured from the page's centre, within 1 to 4. */
export function zoomAround(z: Zoom, factor: number, px: number, py: number): Zoom {
  const scale = Math.max(1, Math.min(MAX_SCALE, z.scale * factor));
  // Back at scale 1 any shift is dropped, so a fitted page is always centred.
  if (scale === 1) return FIT;
  // Uses the clamped scale, not the factor: from scale 3 a factor of 2 stops at 4, so k is 4/3.
  // The shift then keeps the chosen point still. From the fitted state, 2.5 around px 100 gives x
  // = 100 - 100 * 2.5 = -150, and that point is drawn at -150 + 250 = 100.
  const k = scale / z.scale;
  return { scale, x: px - (px - z.x) * k, y: py - (py - z.y) * k };
}

/** Two-finger pinch around the fingers' midpoint, and one-finger pan while zoomed. */
class PinchPan {
  /**
   * The responder below is created once, so its callbacks read the latest zoom, size and handler
   * from these fields rather than from a render's closure. The page refreshes them through update.
   */
  zoom: Zoom = FIT;
  width = 0;
  height = 0;
  onZoom: (z: Zoom) => void = () => undefined;
  /**
   * Where the running gesture began. A dist of 0 marks a one-finger pan.
   */
  private gesture: { dist: number; x: number; y: number; start: Zoom } | null = null;

  update(zoom: Zoom, onZoom: (z: Zoom) => void, width: number, height: number): void {
    this.zoom = zoom;
    this.onZoom = onZoom;
    this.width = width;
    this.height = height;
  }

  readonly pan = PanResponder.create({
    // One finger is claimed only while zoomed; otherwise the drag is left to the pager, so swiping
    // between photos works.
    onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || isZoomed(this.zoom),
    onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || isZoomed(this.zoom),
    onPanResponderGrant: () => {
      this.gesture = null;
    },
    onPanResponderMove: (e, g) => {
      const t = e.nativeEvent.touches;
      if (t.length >= 2) {
        const [a, b] = [t[0]!, t[1]!];
        const dist = Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
        const mid = { x: (a.locationX + b.locationX) / 2 - this.width / 2, y: (a.locationY + b.locationY) / 2 - this.height / 2 };
        // The first two-finger move only records the starting distance, midpoint and zoom. This
        // also happens when a second finger joins a pan, whose dist is 0. Later moves scale from
        // that start, not from the previous move, so factors do not compound: fingers going from
        // 100 to 150 apart at scale 2 give 3.
        if (!this.gesture || this.gesture.dist === 0) this.gesture = { dist, ...mid, start: this.zoom };
        else this.onZoom(zoomAround(this.gesture.start, dist / this.gesture.dist, this.gesture.x, this.gesture.y));
      } else if (isZoomed(this.zoom)) {
        this.gesture ??= { dist: 0, x: 0, y: 0, start: this.zoom };
        const start = this.gesture.start;
        // The responder's dx and dy are totals for the whole gesture, so they are added to the
        // starting shift. Adding them to the current zoom would count earlier movement again.
        this.onZoom({ ...start, x: start.x + g.dx, y: start.y + g.dy });
      }
    },
    onPanResponderRelease: () => {
      this.gesture = null;
    },
  });
}

/**
 * The zoom is owned by the viewer and passed in; taps, pinches and the wheel only ask for a new
 * one through onZoom.
 */
function ZoomPage({ image, index, width, height, zoom, onZoom }: { image: ProductImage; index: number; width: number; height: number; zoom: Zoom; onZoom: (z: Zoom) => void }) {
  const lastTap = useRef(0);
  // Created once per page, so a redraw in the middle of a gesture keeps the same responder and its
  // recorded start.
  const [pinch] = useState(() => new PinchPan());
  // Has no dependency list on purpose: it must run after every render to give the responder the
  // zoom just drawn.
  useEffect(() => pinch.update(zoom, onZoom, width, height));
  const fromCentre = (e: GestureResponderEvent) => ({ x: e.nativeEvent.locationX - width / 2, y: e.nativeEvent.locationY - height / 2 });

  const onPress = (e: GestureResponderEvent) => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Clearing the time stops a third quick tap from pairing with the second. Taps at 1000 and
      // 1250 toggle the zoom, and one at 1400 starts a new pair.
      lastTap.current = 0;
      const p = fromCentre(e);
      onZoom(isZoomed(zoom) ? FIT : zoomAround(FIT, DOUBLE_TAP_SCALE, p.x, p.y));
    } else lastTap.current = now;
  };

  const webWheel =
    Platform.OS === 'web'
      ? {
          onWheel: (e: { deltaY: number; preventDefault?: () => void }) => {
            e.preventDefault?.();
            // The two factors are inverses, so a step in and a step out cancel unless a limit was
            // hit. The wheel zooms around the page's centre, not the pointer.
            onZoom(zoomAround(zoom, e.deltaY < 0 ? 1.25 : 0.8, 0, 0));
          },
        }
      : {};

  return (
    <View style={{ width, height, overflow: 'hidden' }} {...pinch.pan.panHandlers} {...webWheel}>
      <Pressable onPress={onPress} style={styles.fill} testID={`viewer-page-${index}`}>
        <View
          testID={`viewer-zoom-${index}`}
          style={[styles.fill, styles.centre, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
        >
          <AppNetworkImage
            url={image.large ?? image.medium ?? image.thumb}
            fit="contain"
            aspectRatio={2 / 3}
            background={AppColors.white}
            displayWidth={width}
            style={styles.viewerImage}
          />
        </View>
      </Pressable>
    </View>
  );
}

function ImageViewer({ images, initialIndex, onClose }: { images: readonly ProductImage[]; initialIndex: number; onClose: () => void }) {
  const l = AppLocalizations.of();
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);
  // Zoom by page index; a page without an entry is fitted. Entries stay when another page is
  // shown, so a photo keeps its zoom when swiped back to.
  const [zooms, setZooms] = useState<ReadonlyMap<number, Zoom>>(new Map());
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native animation driver is not available on web, so it is requested only elsewhere.
    Animated.timing(opacity, { toValue: 1, duration: 200, easing: Easing.out(Easing.cubic), useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);
  const zoomOf = (i: number) => zooms.get(i) ?? FIT;
  const zoomed = isZoomed(zoomOf(index));
  // Copies the map so React sees a new value, and builds on the latest state so that several
  // updates in one batch are all kept.
  const setZoom = (i: number, z: Zoom) => setZooms((m) => new Map(m).set(i, z));
  const pageHeight = height - 120;

  // Pager scrolling is switched off while the current page is zoomed, leaving one-finger drags to
  // pan the photo. The zoom buttons act on the current page around its centre, with factors 1.5
  // and 1 / 1.5 that undo each other within the limits.
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <Animated.View style={[styles.fill, styles.viewer, { opacity }]} testID="image-viewer">
        <SafeAreaView style={styles.fill}>
          <FlatList
            testID="viewer-pager"
            data={images as ProductImage[]}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            initialScrollIndex={initialIndex}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            showsHorizontalScrollIndicator={false}
            keyExtractor={(img, i) => `${img.id}-${i}`}
            onMomentumScrollEnd={(e) => setIndex(pageAt(e.nativeEvent.contentOffset.x, width))}
            onScroll={(e) => {
              // The index is followed during the drag, not just when it settles, because the
              // counter, the zoom buttons and the scroll lock all depend on it.
              const i = pageAt(e.nativeEvent.contentOffset.x, width);
              if (i !== index) setIndex(i);
            }}
            scrollEventThrottle={16}
            renderItem={({ item, index: i }) => (
              <ZoomPage image={item} index={i} width={width} height={pageHeight} zoom={zoomOf(i)} onZoom={(z) => setZoom(i, z)} />
            )}
          />
          <Pressable accessibilityRole="button" accessibilityLabel={l.galleryClose} onPress={onClose} style={styles.close} testID="viewer-close">
            <AppIcon name="close" size={24} color={AppColors.text} />
          </Pressable>
          <View style={styles.zoomButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l.galleryZoomIn}
              onPress={() => setZoom(index, zoomAround(zoomOf(index), 1.5, 0, 0))}
              style={styles.zoomButton}
            >
              <AppIcon name="add" size={22} color={AppColors.text} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l.galleryZoomOut}
              onPress={() => setZoom(index, zoomAround(zoomOf(index), 1 / 1.5, 0, 0))}
              style={styles.zoomButton}
            >
              <AppIcon name="remove" size={22} color={AppColors.text} />
            </Pressable>
          </View>
          <View style={styles.viewerFooter} pointerEvents="none">
            {images.length > 1 ? (
              <Text testID="viewer-counter" style={textStyle(l.localeName, 500, 12)}>
                {l.galleryCounter(index + 1, images.length)}
              </Text>
            ) : null}
            <Text style={[textStyle(l.localeName, 400, 12, { color: AppColors.muted }), styles.hint]}>{l.galleryZoomHint}</Text>
          </View>
        </SafeAreaView>
      </Animated.View>
    </Modal>
  );
}

/**
 * The badge and counter have no side position here; it is set inline from the inset, so they
 * follow the photo's edge rather than the screen's.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 12 },
  counter: {
    position: 'absolute',
    bottom: 12,
    backgroundColor: withOpacity(AppColors.white, 0.9),
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  dots: { position: 'absolute', bottom: 16, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 3, marginHorizontal: 3 },
  viewer: { backgroundColor: AppColors.white },
  viewerImage: { width: '100%', maxHeight: '100%' },
  close: { position: 'absolute', top: 4, left: 4, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  zoomButtons: { position: 'absolute', top: 4, right: 4, flexDirection: 'row' },
  zoomButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  viewerFooter: { position: 'absolute', bottom: 16, left: 0, right: 0, alignItems: 'center' },
  hint: { marginTop: 4 },
});
