// Quick add from a product card: a bottom sheet that loads the product's variants, lets the shopper
// pick, and adds one piece through the bag port; and the two helpers every add path shares, the bag
// line for a variant and the add-result message.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { go, navigationRef } from '../../../core/routes/navigation';
import { useContainer, useInvalidate, useWatch } from '../../../core/state';
import { AppColors } from '../../../core/theme/app_theme';
import { Money } from '../../../core/utils/money';
import {
  AppButton,
  AppNetworkImage,
  ErrorState,
  MoneyText,
  SkeletonBox,
  SkeletonScope,
  showSheet,
  useSnack,
  type SheetControl,
  type ShowSnack,
} from '../../../core/widgets';
import { CartLine } from '../../../data/models/cart_models';
import type { ProductSummary, VariantOption } from '../../../data/models/catalog/product_summary';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { cartServiceProvider } from '../../cart/cart_providers';
import type { CartAddOutcome } from '../../cart/cart_service';
import { textStyle } from '../../product/widgets/text_style';
import { productDetailProvider, variantsProvider } from '../catalog_detail_providers';
import { VariantSelection } from '../variant_selection';
import { colorUnavailableText, PickerRows, selectionIssueText, sizeUnavailableText } from './variant_selectors';
import { useMountedRef } from '../../../core/utils/use_mounted_ref';

export type { CartAddOutcome } from '../../cart/cart_service';

/**
 * Where a sheet or a result message was asked for: the caller's text table, its nearest message area
 * and whether it is still on screen. Components get theirs with `useCallerContext()`.
 */
export interface CallerContext {
  /** Posts to the caller's nearest message area. */
  readonly snack: ShowSnack;
  readonly texts: AppLocalizations;
  /** False once the caller's component has gone away. */
  isMounted(): boolean;
}

/** The calling component's context for `showQuickAdd` and `showCartResult`. */
export function useCallerContext(): CallerContext {
  const snack = useSnack();
  const texts = AppLocalizations.of();
  const mounted = useMountedRef();
  return useMemo(() => ({ snack, texts, isMounted: () => mounted.current }), [snack, texts, mounted]);
}


/** The bag line for `qty` pieces of `variant`; an empty size or colour becomes none. */
export function cartLineFor(
  image: string | null | undefined,
  name: string,
  productId: number,
  slug: string,
  variant: VariantOption,
  { qty = 1 }: { qty?: number } = {},
): CartLine {
  return new CartLine({
    variantId: variant.id,
    productId,
    slug,
    name,
    image: image ?? null,
    size: variant.size === '' ? null : (variant.size ?? null),
    color: variant.color === '' ? null : (variant.color ?? null),
    colorHex: variant.colorHex ?? null,
    sku: variant.sku ?? null,
    unitPaisa: Money.toPaisa(variant.price),
    stock: variant.stock,
    qty,
    available: true,
    addedAt: new Date(),
  });
}

/** The message for an add's outcome; null when the bag side has told the shopper itself. */
export function cartResultText(l: AppLocalizations, outcome: CartAddOutcome): string | null {
  switch (outcome.status) {
    case 'added':
      return l.cartAdded;
    case 'limited':
      return l.cartLimited(outcome.stock);
    case 'atLimit':
      return l.cartAtLimit(outcome.stock);
    case 'outOfStock':
      return l.cartOutOfStock;
    default:
      // A refused add: the account notice already said so.
      return null;
  }
}

/**
 * Tells what an add did, in `messenger` or else the caller's nearest message area, with "View bag"
 * when the bag holds the variant.
 */
export function showCartResult(
  context: CallerContext,
  outcome: CartAddOutcome,
  { messenger = null }: { messenger?: ShowSnack | null } = {},
): void {
  const l = context.texts;
  const message = cartResultText(l, outcome);
  if (message === null) return;
  const show = messenger ?? context.snack;
  const action = outcome.qtyInBag >= 1 && navigationRef.isReady() ? { label: l.cartViewBag, onPress: () => go('/cart') } : null;
  show({ message, action, testID: 'cart-result' }).catch(() => undefined);
}

/**
 * Opens the quick-add sheet for `product` and completes with the add's outcome, or null when the
 * shopper closed the sheet. With `showResult` (default) the outcome is also told in the caller's
 * message area while the caller is still shown.
 */
export async function showQuickAdd(
  context: CallerContext,
  product: ProductSummary,
  { showResult = true }: { showResult?: boolean } = {},
): Promise<CartAddOutcome | null> {
  const result = await showSheet<CartAddOutcome>((sheet) => <QuickAddSheet product={product} sheet={sheet} />, {
    testID: 'quick-add-sheet',
  });
  if (result && showResult && context.isMounted()) showCartResult(context, result);
  return result ?? null;
}

export interface QuickAddSheetProps {
  product: ProductSummary;
  sheet: SheetControl<CartAddOutcome>;
}

/** The sheet's content: the product's variants, its pickers and the add. */
export function QuickAddSheet({ product, sheet }: QuickAddSheetProps) {
  const l = AppLocalizations.of();
  const variants = useWatch(variantsProvider(product.slug));
  const invalidate = useInvalidate();
  const container = useContainer();
  const snack = useSnack();
  const mounted = useMountedRef();
  const [picked, setPicked] = useState<VariantSelection | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [autoFailure, setAutoFailure] = useState<unknown>(null);
  const busyRef = useRef(false);
  const autoAdded = useRef(false);
  // Made from the first list the sheet receives; a later refetch does not replace the shopper's choice.
  if (picked === null && variants.hasValue && variants.value) setPicked(new VariantSelection(variants.value));
  const selection = picked;

  const add = useCallback(
    async (variant: VariantOption, auto: boolean) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      setAutoFailure(null);
      try {
        const line = cartLineFor(product.image, product.name, product.id, product.slug, variant);
        const outcome = await container.read(cartServiceProvider).addLine(line);
        // Stays busy: the sheet is going away.
        if (mounted.current) sheet.close(outcome);
      } catch (e) {
        if (!mounted.current) return;
        busyRef.current = false;
        setBusy(false);
        if (auto) setAutoFailure(e);
        snack({ message: l.errorGeneric }).catch(() => undefined);
      }
    },
    [container, l.errorGeneric, mounted, product, sheet, snack],
  );

  const single = selection && selection.inStock.length === 1 ? selection.inStock[0]! : null;
  useEffect(() => {
    if (!single || autoAdded.current) return;
    autoAdded.current = true;
    // After the frame that shows the spinner.
    const timer = setTimeout(() => {
      if (mounted.current) void add(single, true);
    }, 0);
    return () => clearTimeout(timer);
  }, [single, add, mounted]);

  let body;
  if (!selection) {
    body =
      variants.hasError && !variants.isLoading ? (
        <ErrorState error={variants.error} onRetry={() => {
            // The variants come from the detail: a failed detail must be fetched again too.
            invalidate(productDetailProvider(product.slug));
            invalidate(variantsProvider(product.slug));
          }} testID="quick-add-error" />
      ) : (
        <SkeletonScope>
          <View style={styles.skeleton}>
            <SkeletonBox width={200} height={20} />
            <SkeletonBox height={40} />
            <SkeletonBox height={52} />
          </View>
        </SkeletonScope>
      );
  } else if (single) {
    body = autoFailure ? (
      <ErrorState error={autoFailure} onRetry={() => void add(single, true)} testID="quick-add-error" />
    ) : (
      <View style={styles.spinner} testID="quick-add-spinner">
        <ActivityIndicator size={24} color={AppColors.ink} />
      </View>
    );
  } else if (selection.inStock.length === 0) {
    body = <Text style={[textStyle(l.localeName, 400, 14), styles.outOfStock]}>{l.productOutOfStock}</Text>;
  } else {
    const price = selection.displayPrice ?? product.price;
    const amount = Money.format(price);
    const stock = selection.variant?.stock ?? 0;
    const onColor = (name: string) => {
      if (selection.colorAvailable(name)) {
        setPicked(selection.withColor(name));
        setError(null);
      } else setError(colorUnavailableText(l, selection, name));
    };
    const onSize = (size: string) => {
      if (selection.sizeAvailable(size)) {
        setPicked(selection.withSize(size));
        setError(null);
      } else setError(sizeUnavailableText(l, selection, size));
    };
    const onAdd = () => {
      const variant = selection.purchasable;
      if (variant) void add(variant, false);
      else setError(selectionIssueText(l, selection));
    };
    body = (
      <View>
        <View style={styles.header}>
          <View style={styles.thumb}>
            <AppNetworkImage url={product.image} fit="contain" aspectRatio={2 / 3} borderRadius={4} background={AppColors.white} displayWidth={60} />
          </View>
          <View style={styles.headerText}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={textStyle(l.localeName, 600, 16)}>
              {product.name}
            </Text>
            <MoneyText testID="quick-add-price" style={[textStyle(l.localeName, 600, 16), styles.gap4]}>
              {selection.showFromPrice ? l.priceFrom(amount) : amount}
            </MoneyText>
            {stock >= 1 && stock <= 3 ? (
              <Text style={[textStyle(l.localeName, 400, 12, { color: AppColors.error }), styles.gap4]}>{l.productOnlyLeft(stock)}</Text>
            ) : null}
          </View>
        </View>
        <PickerRows selection={selection} onColor={onColor} onSize={onSize} />
        {error ? (
          <Text testID="quick-add-message" style={[textStyle(l.localeName, 400, 12, { color: AppColors.error }), styles.error]}>
            {error}
          </Text>
        ) : null}
        <AppButton
          testID="quick-add-submit"
          style={styles.submit}
          label={l.productAddToBag}
          icon="shopping-bag"
          variant="primary"
          expand
          loading={busy}
          onPressed={onAdd}
        />
      </View>
    );
  }
  // Follows its content's height, scrolling when the pickers are taller than the sheet may be.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} bounces={false}>
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  skeleton: { paddingVertical: 12, gap: 16 },
  spinner: { paddingVertical: 32, alignItems: 'center' },
  outOfStock: { textAlign: 'center', paddingVertical: 24 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  thumb: { width: 60 },
  headerText: { flex: 1, marginLeft: 12 },
  gap4: { marginTop: 4 },
  error: { marginTop: 12 },
  submit: { marginTop: 24 },
});
