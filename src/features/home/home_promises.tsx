// The store's promises panel and the home page's footer, drawn under the sections.
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { AppIcon, type AppIconName } from '../../core/widgets/app_icon';
import { BrandLogo } from '../../core/widgets/brand_logo';
import type { StorePromise } from '../../data/models/catalog/store_content';
import { AppLocalizations } from '../../l10n/app_localizations';

/**
 * Keys are compared exactly as the store sends them, so case matters. BrandPromo.iconFor tests for
 * an own property before reading, so a key such as "toString" gets the default check icon and not
 * a member inherited from Object.
 */
const PROMISE_ICONS: Readonly<Record<string, AppIconName>> = {
  return: 'autorenew',
  quality: 'verified',
  delivery: 'local-shipping',
  cod: 'payments',
  support: 'support-agent',
  gift: 'redeem',
};

/**
 * An empty body leaves out the second Text, so the row carries no blank line or extra 2-point
 * margin. The test is for an exact empty string; BrandPromo trims store promises first, so a body
 * of spaces counts as empty too.
 */
function PromiseRow({ icon, title, body }: { icon: AppIconName; title: string; body: string }) {
  const t = useAppTextStyles();
  return (
    <View style={styles.promiseRow}>
      <AppIcon name={icon} size={24} color={AppColors.ink} />
      <View style={styles.promiseText}>
        <Text style={t.titleMedium}>{title}</Text>
        {body !== '' ? <Text style={[t.mutedBody, styles.promiseBody]}>{body}</Text> : null}
      </View>
    </View>
  );
}

export interface BrandPromoProps {
  promises: readonly StorePromise[];
  /**
   * Adds the cash-on-delivery row from the app's own localized texts. It does not filter the
   * promises, so a store promise with the key "cod" is still drawn beside it.
   */
  showCod: boolean;
}

/** The store's promises, led by cash on delivery when offered; nothing when neither is left. */
export function BrandPromo({ promises, showCod }: BrandPromoProps) {
  const l = AppLocalizations.of();
  // A promise needs a title to be drawn; one with only a body is dropped. Filtering comes before
  // the emptiness check, so a list of blank titles with showCod false draws nothing instead of an
  // empty cream band.
  const kept = promises.filter((p) => p.title.trim() !== '');
  if (!showCod && kept.length === 0) return null;
  return (
    <View testID="brand-promo" style={styles.promo}>
      {showCod ? <PromiseRow icon="payments" title={l.homeCodTitle} body={l.homeCodText} /> : null}
      {kept.map((p, i) => (
        <PromiseRow key={i} icon={BrandPromo.iconFor(p.icon)} title={p.title.trim()} body={p.body.trim()} />
      ))}
    </View>
  );
}

/** The icon of a promise's key; a check for any other key. */
BrandPromo.iconFor = (key: string): AppIconName => (Object.hasOwn(PROMISE_ICONS, key) ? PROMISE_ICONS[key]! : 'check-circle-outline');

/** The logo and, when given, the store's tagline. */
export function HomeFooter({ tagline }: { tagline: string }) {
  const t = useAppTextStyles();
  // Trimmed once for both the test and the display, so a tagline of spaces leaves only the logo.
  const text = tagline.trim();
  return (
    <View testID="home-footer" style={styles.footer}>
      <BrandLogo size={18} testID="footer-logo" />
      {text !== '' ? <Text style={[t.mutedBody, styles.tagline]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  promo: { backgroundColor: AppColors.cream, marginTop: 48, paddingHorizontal: 16, paddingVertical: 24 },
  promiseRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  promiseText: { marginLeft: 16, flex: 1 },
  promiseBody: { marginTop: 2 },
  footer: { paddingHorizontal: 16, paddingVertical: 48, alignItems: 'center' },
  tagline: { marginTop: 16, textAlign: 'center' },
});
