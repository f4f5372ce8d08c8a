// The shared components side by side with sample values, at /profile/widgets; no menu leads here.
// The page's own texts are English only; the components keep their own texts in the app's language.
import { useNavigationState, useRoute } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { pop } from '../../core/routes/navigation';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { fontFor } from '../../core/theme/fonts';
import { AppBadge } from '../../core/widgets/app_badge';
import { AppButton } from '../../core/widgets/app_button';
import { AppTextField } from '../../core/widgets/app_text_field';
import { BrandLogo } from '../../core/widgets/brand_logo';
import { ConfirmDialog } from '../../core/widgets/confirm_dialog';
import { EmptyState } from '../../core/widgets/empty_state';
import { PriceText } from '../../core/widgets/price_text';
import { ProductCard } from '../../core/widgets/product_card';
import { QuantitySelector } from '../../core/widgets/quantity_selector';
import { SkeletonBox } from '../../core/widgets/skeleton_box';

/**
 * Stands in as the handler where a sample needs one but nothing should happen. The "Disabled"
 * button deliberately gets no handler, which is how that state is shown.
 */
const noop = () => undefined;

/** A group heading: 16 px, weight 600, 24 above and 8 below. */
function H({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/** The sample field keeps its own text; the page does not. */
function SampleField() {
  // With the state down here, a keystroke renders this field again and not the whole gallery.
  const [text, setText] = useState('');
  return (
    <AppTextField
      value={text}
      onChanged={setText}
      label="Mobile"
      hint="01XXXXXXXXX"
      keyboardType="phone"
      obscure={false}
      maxLines={1}
      testID="gallery-field"
    />
  );
}

/**
 * Puts 8 px above its child. The first button of a group goes without it, since the heading
 * already leaves that space below itself.
 */
function Gap({ children }: { children: ReactNode }) {
  return <View style={styles.gap}>{children}</View>;
}

/**
 * Quantity and wishlist mark live in page state because those two components take their value from
 * outside and merely report a change; with constants they would not react to a tap. Other samples
 * get fixed values.
 */
export function WidgetGalleryScreen() {
  const t = useAppTextStyles();
  const [qty, setQty] = useState(1);
  const [wishlisted, setWishlisted] = useState(false);
  const route = useRoute();
  // The back arrow shows only when another route lies beneath this one. With routes [profile,
  // gallery] the index is 1 and the arrow appears; as the first route it is 0, and a key not found
  // gives -1, both without an arrow. Comparing keys rather than names keeps this right if the same
  // screen is in the stack twice.
  const canGoBack = useNavigationState((s) => s.routes.findIndex((r) => r.key === route.key) > 0);

  // Gives only a title, so the dialog fills in its remaining texts itself.
  const openDialog = () => {
    // The answer does not matter here.
    ConfirmDialog.show({ title: 'Remove item?', testID: 'gallery-dialog' }).catch(noop);
  };

  // The sample numbers belong together but are typed by hand: 1250 against 1500 is 250 off, or
  // 16.7 %, hence the "-17%" badge. Change one and the other must follow. The product card repeats
  // both prices with discountPercent 0 and a "NEW" badge, and its imageWidth of 170 has to match
  // the width of styles.card around it.
  return (
    <View style={styles.page} testID="widget-gallery">
      <Appbar.Header style={styles.bar}>
        {canGoBack ? <Appbar.BackAction onPress={() => pop()} /> : null}
        <Appbar.Content title="Widget gallery" titleStyle={[t.titleMedium, styles.title]} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.logo}>
          <BrandLogo size={28} />
        </View>

        <H>AppButton</H>
        <AppButton label="Primary" variant="primary" onPressed={noop} expand testID="gallery-primary" />
        <Gap>
          <AppButton label="Secondary" variant="secondary" onPressed={noop} expand testID="gallery-secondary" />
        </Gap>
        <Gap>
          <AppButton label="Loading" variant="primary" onPressed={noop} loading expand testID="gallery-loading" />
        </Gap>
        <Gap>
          <AppButton label="Disabled" variant="primary" expand testID="gallery-disabled" />
        </Gap>

        <H>AppTextField</H>
        <SampleField />

        <H>PriceText / AppBadge</H>
        <View style={styles.row}>
          <PriceText price={1250} compareAt={1500} testID="gallery-price" />
          <AppBadge text="NEW" tone="dark" style={styles.rowItem} />
          <AppBadge text="-17%" tone="error" style={styles.rowItem} />
        </View>

        <H>QuantitySelector</H>
        <View style={styles.start}>
          <QuantitySelector value={qty} onChanged={setQty} min={1} max={5} testID="gallery-qty" />
        </View>

        <H>ProductCard</H>
        <View style={styles.card}>
          <ProductCard
            name="Sample product name"
            price={1250}
            originalPrice={1500}
            discountPercent={0}
            priceVaries={false}
            imageUrl={null}
            brand="Brand"
            badge="NEW"
            colorHexes={[]}
            wishlisted={wishlisted}
            imageWidth={170}
            onTap={noop}
            onWishlist={() => setWishlisted((w) => !w)}
            onQuickAdd={null}
            testID="gallery-card"
          />
        </View>

        <H>SkeletonBox</H>
        <SkeletonBox height={80} testID="gallery-skeleton" />

        <H>EmptyState</H>
        <View style={styles.emptyBox}>
          <EmptyState title="Nothing here" message="Empty example" icon="inbox" testID="gallery-empty" />
        </View>

        <H>ConfirmDialog</H>
        <AppButton
          label="Open dialog"
          variant="secondary"
          onPressed={openDialog}
          expand
          testID="gallery-open-dialog"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The sheet is built once when the module loads, so the heading font cannot follow a later change
 * of language. emptyBox gives EmptyState a definite height, which a scrolling parent does not
 * offer, and start keeps the quantity selector from being stretched to the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.white, elevation: 0 },
  title: { textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  logo: { alignItems: 'center', marginTop: 16 },
  // The page's own texts are English: always in Inter.
  heading: { ...fontFor(600, 'en'), fontSize: 16, color: AppColors.text, marginTop: 24, marginBottom: 8 },
  gap: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowItem: { marginLeft: 8 },
  start: { alignItems: 'flex-start' },
  card: { width: 170 },
  emptyBox: { height: 220 },
});
