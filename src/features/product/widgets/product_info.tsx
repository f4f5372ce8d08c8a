// The expandable sections under the pickers: description, specifications, material, delivery terms
// and the return policy. Delivery and returns load on their own and fail inside their section.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useInvalidate, useWatch } from '../../../core/state';
import { AppColors } from '../../../core/theme/app_theme';
import { Money } from '../../../core/utils/money';
import { AppIcon, MoneyText, SkeletonBox, SkeletonScope, type AppIconName } from '../../../core/widgets';
import type { ProductDetail } from '../../../data/models/catalog/product_detail';
import type { StoreSettings } from '../../../data/models/catalog/store_content';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { storePageProvider, storeSettingsProvider } from '../../catalog/catalog_detail_providers';
import { RetryRow } from './reviews_section';
import { textStyle } from './text_style';

/**
 * The watch in ReturnsSection and the invalidate in its retry both build the provider from this
 * slug. They must use the same value, or a retry would reload a different page from the one on
 * show.
 */
export const RETURN_POLICY_SLUG = 'return-policy';

/**
 * A collapsible block that keeps its own open state, so opening one section leaves the others as
 * they are. The children are mounted only while it is open: a child that watches a provider, such
 * as Delivery, starts watching on the first tap and is unmounted again on closing. The testID
 * contains the title, so it changes with the language of the text passed in.
 */
function Section({ title, initiallyOpen = false, children }: { title: string; initiallyOpen?: boolean; children: ReactNode }) {
  const l = AppLocalizations.of();
  // initiallyOpen is read on the first render only; changing the prop later neither opens nor
  // closes a mounted section.
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <View style={styles.section}>
      <Pressable
        testID={`section-${title}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={styles.sectionHead}
      >
        <Text style={[textStyle(l.localeName, 600, 16, { lineHeight: 16 * 1.35 }), styles.flex]}>{title}</Text>
        <AppIcon name={open ? 'expand-less' : 'expand-more'} size={24} color={AppColors.text} />
      </Pressable>
      {open ? <View style={styles.sectionBody}>{children}</View> : null}
    </View>
  );
}

/** The description text: the description when present (even empty), else the short description. */
export function descriptionOf(detail: ProductDetail): string {
  // Only null and undefined fall through `??`. A description of '' with a short description of
  // 'Cotton' therefore gives '', and ProductInfoSections then leaves the description section out
  // instead of showing 'Cotton'.
  return detail.description ?? detail.shortDescription ?? '';
}

/**
 * Sections with no data are left out entirely, header included. Delivery is the exception: its
 * header is there from the start and its state shows inside. ReturnsSection brings its own Section
 * because it decides for itself whether there is one.
 */
export function ProductInfoSections({ detail }: { detail: ProductDetail }) {
  const l = AppLocalizations.of();
  const description = descriptionOf(detail);
  // lineHeight is in absolute units, not a multiplier, so the factor is applied to the size here:
  // 14 * 1.55 = 21.7.
  const body = textStyle(l.localeName, 400, 14, { color: AppColors.muted, lineHeight: 14 * 1.55 });
  return (
    <View testID="product-info">
      {description !== '' ? (
        <Section title={l.infoDescription} initiallyOpen>
          {/* Plain text: the shop's description is never read as markup. */}
          <Text style={body}>{description}</Text>
        </Section>
      ) : null}
      {detail.specs.length > 0 ? (
        <Section title={l.infoSpecifications}>
          {detail.specs.map((spec, i) => (
            <View key={i} style={styles.spec}>
              <Text style={[textStyle(l.localeName, 400, 14, { color: AppColors.muted, lineHeight: 21 }), styles.specKey]}>{spec.key}</Text>
              <Text style={[textStyle(l.localeName, 400, 14), styles.flex]}>{spec.value}</Text>
            </View>
          ))}
        </Section>
      ) : null}
      {detail.material != null && detail.material !== '' ? (
        <Section title={l.infoMaterial}>
          <Text style={textStyle(l.localeName, 400, 14)}>{detail.material}</Text>
        </Section>
      ) : null}
      <Section title={l.infoDelivery}>
        <Delivery />
      </Section>
      <ReturnsSection />
    </View>
  );
}

/** The delivery lines of the store settings, in their order; the footnote comes last, apart. */
export function deliveryLines(l: AppLocalizations, s: StoreSettings): { icon: AppIconName; text: string }[] {
  // The order of the pushes below is the order on screen. The caller uses the index as the key,
  // which suits lines that hold no state of their own.
  const lines: { icon: AppIconName; text: string }[] = [];
  // Gives the separator plus the trimmed estimate, or '' when the estimate is missing or blank, so
  // a line never ends in a bare separator.
  const time = (t: string | null | undefined) => (t != null && t.trim() !== '' ? l.infoTimeSeparator + t.trim() : '');
  // The test is for null and not for truthiness, so a charge of 0 still gets its line.
  if (s.insideDhakaCharge != null) {
    lines.push({ icon: 'local-shipping', text: l.infoInsideDhaka(Money.format(s.insideDhakaCharge)) + time(s.estimatedDeliveryInsideDhaka) });
  }
  // Suburb deliveries carry no time estimate in this list, unlike the two other charges.
  if (s.dhakaSuburbCharge != null) lines.push({ icon: 'local-shipping', text: l.infoDhakaSuburbs(Money.format(s.dhakaSuburbCharge)) });
  if (s.outsideDhakaCharge != null) {
    lines.push({
      icon: 'local-shipping',
      text: l.infoOutsideDhaka(Money.format(s.outsideDhakaCharge)) + time(s.estimatedDeliveryOutsideDhaka),
    });
  }
  // Here 0 counts as no offer, in contrast to the charges above: a minimum of 0 adds no line, a
  // minimum of 2000 adds one.
  if (s.freeDeliveryMin != null && s.freeDeliveryMin > 0) {
    lines.push({ icon: 'redeem', text: l.infoFreeDelivery(Money.format(s.freeDeliveryMin)) });
  }
  if (s.codEnabled) lines.push({ icon: 'payments', text: l.infoCod });
  return lines;
}

/**
 * Mounted only while its Section is open, so failure, loading and content all appear below a
 * header that stays in place.
 */
function Delivery() {
  const l = AppLocalizations.of();
  const settings = useWatch(storeSettingsProvider);
  const invalidate = useInvalidate();
  // The error is tested before the value, so a failed load shows the retry row even if a value is
  // also held. Retrying invalidates the settings provider, which is shared with whatever else
  // watches it.
  if (settings.hasError) return <RetryRow label={l.loadFailedTapRetry} onRetry={() => invalidate(storeSettingsProvider)} />;
  if (!settings.hasValue || !settings.value) {
    return (
      <SkeletonScope>
        <SkeletonBox height={14} />
      </SkeletonScope>
    );
  }
  // With no charges set, no free delivery minimum and cash on delivery off, the list is empty and
  // the footnote stands alone.
  return (
    <View testID="delivery-lines">
      {deliveryLines(l, settings.value).map((line, i) => (
        <View key={i} style={styles.deliveryRow}>
          <AppIcon name={line.icon} size={18} color={AppColors.text} />
          <MoneyText style={[textStyle(l.localeName, 400, 14), styles.deliveryText]}>{line.text}</MoneyText>
        </View>
      ))}
      <Text style={textStyle(l.localeName, 400, 12, { color: AppColors.muted })}>{l.infoFootnote}</Text>
    </View>
  );
}

/**
 * Watches the page outside any Section, so the load starts with the product information and not on
 * a tap. It has to, because the header itself depends on whether the policy has text.
 */
function ReturnsSection() {
  const l = AppLocalizations.of();
  const page = useWatch(storePageProvider(RETURN_POLICY_SLUG));
  const invalidate = useInvalidate();
  // Once a retry is loading, this branch no longer applies and the section disappears until the
  // reload ends in text or in another error.
  if (page.hasError && !page.isLoading) {
    return (
      <Section title={l.infoReturns}>
        <RetryRow label={l.loadFailedTapRetry} onRetry={() => invalidate(storePageProvider(RETURN_POLICY_SLUG))} />
      </Section>
    );
  }
  // Loading, a missing page and a page of nothing but blanks all become '' here, so one test below
  // covers the three.
  const content = page.isLoading ? '' : (page.value?.content.trim() ?? '');
  // No skeleton is shown: a header that appeared and then vanished for a shop without a policy
  // would make the layout jump.
  if (content === '') return null;
  return (
    <Section title={l.infoReturns}>
      <Text style={textStyle(l.localeName, 400, 14, { color: AppColors.muted, lineHeight: 14 * 1.55 })}>{content}</Text>
    </Section>
  );
}

/**
 * The fixed specKey width lines the specification values up in one column, whatever the length of
 * each key.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { borderBottomWidth: 1, borderBottomColor: AppColors.line },
  sectionHead: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  sectionBody: { paddingBottom: 16, alignItems: 'stretch' },
  spec: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  specKey: { width: 130 },
  deliveryRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  deliveryText: { flex: 1, marginLeft: 8 },
});
