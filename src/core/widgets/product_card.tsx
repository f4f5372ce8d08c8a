// The one tile of a product in grids and rows: image at 2:3 with badge, heart and quick add over it,
// then brand, name, colour dots and price. It knows nothing of products as data: its caller gives it
// the texts, numbers and flags to show and the three actions.
import { Pressable, StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../../l10n/app_localizations';
import type { ProductSummary } from '../../data/models/catalog/product_summary';
import { AppColors, textStylesFor, useAppTextStyles, withOpacity, type AppTextStyle } from '../theme/app_theme';
import { fontFor } from '../theme/fonts';
import { fontScale as currentFontScale, linesHeight, semiBoldTextWidth } from '../theme/text_metrics';
import { Money } from '../utils/money';
import { AppBadge } from './app_badge';
import { AppIcon, type AppIconName } from './app_icon';
import { AppNetworkImage } from './app_network_image';
import { MoneyText } from './money_text';
import { ScriptText as Text } from './script_text';

export interface ProductCardProps {
  name: string;
  /** Taka. */
  price: number;
  /** Taka: the price before discount. */
  originalPrice?: number | null;
  discountPercent: number;
  priceVaries: boolean;
  imageUrl?: string | null;
  brand?: string | null;
  /** Text of the dark badge on the image. */
  badge?: string | null;
  /** Colour codes as hex text, in order. */
  colorHexes: readonly string[];
  wishlisted: boolean;
  /** Laid over the image (out of stock); hides the quick-add control. */
  overlayText?: string | null;
  /** The width the card is laid out at; sets the image's decode size. */
  imageWidth?: number | null;
  /** Tag of the image's shared-element transition (kept for the navigation that supports one). */
  heroTag?: string | null;
  onTap: () => void;
  onWishlist: () => void;
  onQuickAdd?: (() => void) | null;
  testID?: string;
}

/** Width of the cards in horizontal rows; `heightFor` and `priceWraps` measure against it. */
export const PRODUCT_CARD_ROW_WIDTH = 164;
/** Height of the 2:3 image of a card 164 wide. */
const ROW_IMAGE_HEIGHT = 246;
const MAX_DOTS = 4;

interface CardStyles {
  brand: AppTextStyle;
  name: AppTextStyle;
  price: AppTextStyle;
}

const cardStylesCache = new Map<string, CardStyles>();

/** The card's three text styles, made once per language and shared by all cards. */
function cardStyles(localeName: string): CardStyles {
  let s = cardStylesCache.get(localeName);
  if (!s) {
    const t = textStylesFor(localeName);
    s = {
      brand: { ...t.labelMedium, fontSize: 10.5, lineHeight: 10.5 * 1.2, letterSpacing: 0.9, color: AppColors.muted },
      name: { ...t.bodyMedium, lineHeight: 14 * 1.35 },
      price: { ...t.titleMedium, fontSize: 14.5, lineHeight: 14.5 * 1.35 },
    };
    cardStylesCache.set(localeName, s);
  }
  return s;
}

/**
 * A colour code as a colour: the first "#" removed, the rest read as a base-16 integer, its lowest
 * 24 bits as red, green and blue at full opacity; light grey when it cannot be read.
 */
export function colorOfHex(code: string): string {
  const digits = code.replace('#', '').trim();
  if (!/^[+-]?[0-9a-fA-F]+$/.test(digits)) return AppColors.lightGrey;
  const negative = digits.startsWith('-');
  const magnitude = BigInt('0x' + digits.replace(/^[+-]/, ''));
  const rgb = BigInt.asUintN(24, negative ? -magnitude : magnitude);
  return '#' + rgb.toString(16).padStart(6, '0').toUpperCase();
}

type PriceTexts = Pick<AppLocalizations, 'priceFrom' | 'localeName'>;

/** The price text of lists: the amount, or "From" it (Bengali: it then "থেকে") when variants differ. */
function priceLabel(l: PriceTexts, price: number, priceVaries: boolean): string {
  const amount = Money.format(price);
  return priceVaries ? l.priceFrom(amount) : amount;
}

function hasDiscount(originalPrice: number | null | undefined, price: number): originalPrice is number {
  return originalPrice != null && originalPrice > price;
}

/**
 * Whether the price line takes two lines in a row card: always with a discount, otherwise when the
 * one-line label is wider than the card (computed from font data, not measured; see text_metrics).
 */
function priceWraps(
  l: PriceTexts,
  originalPrice: number | null | undefined,
  price: number,
  priceVaries: boolean,
  scale: number = currentFontScale(),
): boolean {
  if (hasDiscount(originalPrice, price)) return true;
  const label = priceLabel(l, price, priceVaries);
  return semiBoldTextWidth(label, cardStyles(l.localeName).price.fontSize, l.localeName, scale) > PRODUCT_CARD_ROW_WIDTH;
}

/**
 * Height of the text under the image: fixed line heights times lines times the font scale, which both
 * platforms honour, so a row can size itself before any card is built.
 */
function textBlockHeight(hasBrand: boolean, hasColors: boolean, wraps: boolean, scale: number = currentFontScale()): number {
  // Line heights are the same in both languages.
  const s = cardStyles('en');
  return (
    8 +
    (hasBrand ? linesHeight(s.brand, 1, scale) : 0) +
    2 +
    linesHeight(s.name, 2, scale) +
    (hasColors ? 15 : 0) +
    5 +
    linesHeight(s.price, wraps ? 2 : 1, scale) +
    4
  );
}

/** Height of a row card (164 wide): the text block and the 246 high image. */
function heightFor(hasBrand: boolean, hasColors: boolean, wraps: boolean, scale: number = currentFontScale()): number {
  return textBlockHeight(hasBrand, hasColors, wraps, scale) + ROW_IMAGE_HEIGHT;
}

/** The card fields that come straight from a product summary. */
function fieldsFrom(p: ProductSummary): Pick<
  ProductCardProps,
  'name' | 'price' | 'originalPrice' | 'discountPercent' | 'priceVaries' | 'imageUrl' | 'brand' | 'colorHexes'
> {
  return {
    name: p.name,
    price: p.price,
    originalPrice: p.originalPrice ?? null,
    discountPercent: p.discountPercent,
    priceVaries: p.priceVaries,
    imageUrl: p.image ?? null,
    brand: p.brand ?? null,
    colorHexes: p.colors.flatMap((c) => (c.hex != null ? [c.hex] : [])),
  };
}

interface RoundTapProps {
  icon: AppIconName;
  color: string;
  label: string;
  onTap: () => void;
  testID: string;
}

/** A 44 x 44 tap target around a 30 x 30 white circle with the icon. */
function RoundTap({ icon, color, label, onTap, testID }: RoundTapProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={0}
      style={styles.roundTap}
    >
      <View style={styles.circle}>
        <AppIcon name={icon} size={17} color={color} />
      </View>
    </Pressable>
  );
}

function ProductCardView({
  name,
  price,
  originalPrice,
  discountPercent,
  priceVaries,
  imageUrl,
  brand,
  badge,
  colorHexes,
  wishlisted,
  overlayText,
  imageWidth,
  onTap,
  onWishlist,
  onQuickAdd,
  testID = 'product-card',
}: ProductCardProps) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const s = cardStyles(l.localeName);
  const discounted = hasDiscount(originalPrice, price);
  const dots = colorHexes.slice(0, MAX_DOTS);
  const moreColors = colorHexes.length - dots.length;

  const shownPrice = priceLabel(l, price, priceVaries);
  // The heart and quick add sit beside the card's own button, over its image: a button inside a button
  // is hidden from screen readers on the web.
  return (
    <View style={styles.card}>
      <Pressable
        testID={testID}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${shownPrice}`}
      >
        <View style={styles.imageArea}>
          <AppNetworkImage
            testID={`${testID}-image`}
            url={imageUrl}
            fit="contain"
            aspectRatio={2 / 3}
            borderRadius={4}
            background={AppColors.white}
            alignment="center"
            displayWidth={imageWidth}
          />
          {overlayText ? (
            <View testID={`${testID}-overlay`} style={[StyleSheet.absoluteFill, styles.veil]}>
              <Text style={[t.labelMedium, styles.overlayText]}>{overlayText}</Text>
            </View>
          ) : null}
          {badge ? <AppBadge testID={`${testID}-badge`} text={badge} tone="dark" style={styles.badge} /> : null}
        </View>

        {brand ? (
          <Text testID={`${testID}-brand`} numberOfLines={1} ellipsizeMode="tail" style={[s.brand, styles.brand]}>
            {brand.toUpperCase()}
          </Text>
        ) : null}
        <Text
          testID={`${testID}-name`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[s.name, brand ? styles.nameAfterBrand : styles.nameFirst]}
        >
          {name}
        </Text>

        {dots.length > 0 ? (
          <View testID={`${testID}-colors`} style={styles.dots}>
            {dots.map((hex, i) => (
              <View
                key={i}
                testID={`${testID}-dot-${i}`}
                style={[styles.dot, { backgroundColor: colorOfHex(hex) }]}
              />
            ))}
            {moreColors > 0 ? (
              <Text testID={`${testID}-more-colors`} style={t.bodySmall}>
                {l.moreColors(moreColors)}
              </Text>
            ) : null}
          </View>
        ) : null}

        <View style={styles.priceLine}>
          <MoneyText testID={`${testID}-price`} style={s.price}>
            {shownPrice}
          </MoneyText>
          {discounted ? (
            <MoneyText testID={`${testID}-original`} style={[t.bodySmall, styles.struck]}>
              {Money.format(originalPrice)}
            </MoneyText>
          ) : null}
          {discounted && discountPercent > 0 ? (
            <Text testID={`${testID}-percent`} style={[t.labelMedium, fontFor(600, l.localeName), styles.percent]}>
              {l.discountOff(discountPercent)}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.controls} pointerEvents="box-none">
        <View style={styles.topRight}>
          <RoundTap
            testID={`${testID}-wishlist`}
            icon={wishlisted ? 'favorite' : 'favorite-border'}
            color={wishlisted ? AppColors.error : AppColors.ink}
            label={wishlisted ? l.wishlistRemove : l.wishlistAdd}
            onTap={onWishlist}
          />
        </View>
        {onQuickAdd && !overlayText ? (
          <View style={styles.bottomRight}>
            <RoundTap
              testID={`${testID}-quick-add`}
              icon="add-shopping-cart"
              color={AppColors.ink}
              label={l.quickAdd}
              onTap={onQuickAdd}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export const ProductCard = Object.assign(ProductCardView, {
  priceLabel,
  priceWraps,
  textBlockHeight,
  heightFor,
  fieldsFrom,
  colorOf: colorOfHex,
});

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', paddingBottom: 4 },
  imageArea: { position: 'relative' },
  // Over the image only: as wide as the card, as tall as its 2:3 image.
  controls: { position: 'absolute', top: 0, left: 0, right: 0, aspectRatio: 2 / 3 },
  veil: {
    backgroundColor: withOpacity(AppColors.white, 0.6),
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { letterSpacing: 0.8, textAlign: 'center' },
  badge: { position: 'absolute', left: 8, top: 8 },
  topRight: { position: 'absolute', top: 0, right: 0 },
  bottomRight: { position: 'absolute', bottom: 0, right: 0 },
  roundTap: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: withOpacity(AppColors.white, 0.92),
    borderWidth: 1,
    borderColor: AppColors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { marginTop: 8 },
  nameFirst: { marginTop: 8 + 2 },
  nameAfterBrand: { marginTop: 2 },
  // Ten high whatever the "+N" text needs, so the block is as tall as `textBlockHeight` says.
  dots: { marginTop: 5, height: 10, flexDirection: 'row', alignItems: 'center', overflow: 'visible' },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: AppColors.line, marginRight: 5 },
  priceLine: { marginTop: 5, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  struck: { textDecorationLine: 'line-through' },
  percent: { color: AppColors.error },
});
