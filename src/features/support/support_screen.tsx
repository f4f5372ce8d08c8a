// Help and FAQ: how to reach the store, how returns work, and the store's questions and answers.
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRoutes } from '../../core/routes/app_routes';
import { push } from '../../core/routes/navigation';
import { useContainer, useInvalidate, useWatch, type AsyncValue } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { useAppFonts } from '../../core/theme/fonts';
import { AppIcon, type AppIconName } from '../../core/widgets/app_icon';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import { ErrorState } from '../../core/widgets/error_state';
import { SkeletonBox } from '../../core/widgets/skeleton_box';
import { SkeletonScope } from '../../core/widgets/skeleton_scope';
import { SnackScope, useSnack } from '../../core/widgets/snack';
import { useMountedRef } from '../../core/utils/use_mounted_ref';
import type { Faq, PageInfo } from '../../data/models/account_models';
import type { StoreSettings } from '../../data/models/catalog/store_content';
import { AppLocalizations } from '../../l10n/app_localizations';
import { authProvider } from '../auth/auth_providers';
import { storeSettingsProvider } from '../catalog/catalog_detail_providers';
import { faqsProvider, pagesProvider } from '../orders/orders_providers';
import { chatLink, linkOpenerProvider, mailtoLink, telLink } from './support_links';

export { waNumber } from './support_links';

/**
 * The one slug serves both the check in `hasPolicyPage` and the route the link opens, so the link
 * can't appear for one page and lead to another.
 */
const RETURN_POLICY_SLUG = 'return-policy';

/**
 * One screen serves two entries: `faqOnly` picks the title and the test id here, and in the body
 * it drops the contact and returns sections. `SnackScope` wraps the body because the contact tiles
 * inside it raise their messages through `useSnack`.
 */
export function SupportScreen({ faqOnly }: { faqOnly: boolean }) {
  const l = AppLocalizations.of();
  return (
    <View style={styles.page} testID={faqOnly ? 'screen-faq' : 'screen-support'}>
      <AppTopBar title={faqOnly ? l.supportFaqTitle : l.supportTitle} />
      <SnackScope>
        <SupportBody faqOnly={faqOnly} />
      </SnackScope>
    </View>
  );
}

/**
 * Watches the data for both variants and hands the contact and FAQ results down as `AsyncValue`s,
 * so each block shows its own loading and failure and one failing source leaves the other
 * readable. The watches run even when `faqOnly` hides their sections, since hooks may not be
 * called conditionally.
 */
function SupportBody({ faqOnly }: { faqOnly: boolean }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  const invalidate = useInvalidate();
  const settings = useWatch(storeSettingsProvider);
  const faqs = useWatch(faqsProvider);
  const pages = useWatch(pagesProvider);
  const user = useWatch(authProvider).user;

  // Pull to refresh only invalidates the providers. The `RefreshControl` is fixed at
  // `refreshing={false}`, so progress shows through the blocks below and not through the pull
  // spinner.
  const refresh = () => {
    invalidate(storeSettingsProvider);
    invalidate(faqsProvider);
  };
  const heading = [t.bodyLarge, fonts.weight(600), styles.heading];
  // While the pages load, or if they fail without a value, the fallback is an empty list and the
  // link is left out; the screen shows no error for them.
  const policyListed = hasPolicyPage(pages.value ?? []);

  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
    >
      {faqOnly ? null : (
        <>
          <Text style={heading} accessibilityRole="header">
            {l.supportContactHeading}
          </Text>
          <View style={styles.gap8} />
          <ContactArea settings={settings} onRetry={() => invalidate(storeSettingsProvider)} />
          <View style={styles.gap24} />
          <Text style={heading} accessibilityRole="header">
            {l.supportReturnsHeading}
          </Text>
          <View style={styles.gap8} />
          <Text style={[t.mutedBody, styles.body]}>{l.supportReturnsHelp}</Text>
          {user === null ? (
            <Text style={[t.mutedBody, styles.body, styles.guestNote]} testID="guest-note">
              {l.supportGuestNote}
            </Text>
          ) : null}
          {policyListed ? (
            <Pressable
              accessibilityRole="link"
              onPress={() => void push(AppRoutes.page(RETURN_POLICY_SLUG)).catch(() => undefined)}
              style={styles.textButton}
              testID="return-policy-link"
            >
              <Text style={[t.labelLarge, styles.linkText]}>{l.supportPolicyLink}</Text>
            </Pressable>
          ) : null}
          <View style={styles.gap24} />
          <Text style={heading} accessibilityRole="header">
            {l.supportFaqTitle}
          </Text>
          <View style={styles.gap8} />
        </>
      )}
      <FaqBlock faqs={faqs} onRetry={() => invalidate(faqsProvider)} />
    </ScrollView>
  );
}

/**
 * Both conditions must hold for the same page: one with the right slug but no content gives false,
 * so the link doesn't lead to an empty page.
 */
function hasPolicyPage(pages: readonly PageInfo[]): boolean {
  return pages.some((p) => p.slug === RETURN_POLICY_SLUG && p.hasContent);
}

interface Contact {
  /**
   * Used both as the React key and as the tile's test id, so it must be unique within the list.
   */
  key: string;
  icon: AppIconName;
  label: string;
  /**
   * Null when the stored value can't be turned into a link; the tile then shows the label without
   * being pressable.
   */
  link: string | null;
  /**
   * The name put into the "cannot open" message: the number or email itself, or the fixed word for
   * chat.
   */
  failureLabel: string;
}

/**
 * Builds the tiles in a fixed order: phone, chat, email. Each value is trimmed first, so one of
 * only spaces counts as not set: with a phone of two spaces, no chat and an email, the result
 * holds the email tile alone. A value that is set but gives no link still gets its entry.
 */
function contactsOf(settings: StoreSettings, l: AppLocalizations): Contact[] {
  const phone = settings.supportPhone.trim();
  const chat = settings.supportWhatsapp.trim();
  const email = settings.supportEmail.trim();
  const out: Contact[] = [];
  if (phone) out.push({ key: 'contact-phone', icon: 'call', label: l.supportCallUs(phone), link: telLink(phone), failureLabel: phone });
  // The chat label doesn't include the number, unlike the phone and email labels.
  if (chat) out.push({ key: 'contact-whatsapp', icon: 'chat-bubble-outline', label: l.supportChat, link: chatLink(chat), failureLabel: 'WhatsApp' });
  if (email) {
    out.push({ key: 'contact-email', icon: 'mail-outline', label: l.supportEmailUs(email), link: mailtoLink(email), failureLabel: email });
  }
  return out;
}

/**
 * Picks one of four views in a strict order: loading, failure, no contacts, tiles. Loading is
 * tested first without asking for an earlier value, so whenever `isLoading` is true the skeleton
 * replaces tiles already shown; `FaqBlock` behaves differently.
 */
function ContactArea({ settings, onRetry }: { settings: AsyncValue<StoreSettings>; onRetry: () => void }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  if (settings.isLoading) {
    return (
      <SkeletonScope>
        <SkeletonBox height={56} radius={8} testID="contacts-loading" />
      </SkeletonScope>
    );
  }
  if (settings.hasError) return <ErrorState error={settings.error} onRetry={onRetry} testID="contacts-error" />;
  // The `!` relies on the two returns above: past them the settings are neither loading nor
  // failed. Moving this line up would break that.
  const contacts = contactsOf(settings.value!, l);
  // Reached when the settings loaded but the phone, chat and email are all blank.
  if (contacts.length === 0) {
    return (
      <Text style={[t.mutedBody, styles.body]} testID="no-contacts">
        {l.supportNoContacts}
      </Text>
    );
  }
  return (
    <View>
      {contacts.map((c) => (
        <ContactTile key={c.key} contact={c} />
      ))}
    </View>
  );
}

/**
 * Draws one contact and opens its link on tap. A failed opening ends in a snack naming the
 * contact, never in an unhandled rejection.
 */
function ContactTile({ contact }: { contact: Contact }) {
  const t = useAppTextStyles();
  const l = AppLocalizations.of();
  const container = useContainer();
  const snack = useSnack();
  const mounted = useMountedRef();
  const open = async (link: string) => {
    // The texts of the moment of the tap, even if the language changes while the platform answers.
    const message = l.supportCannotOpenLink(contact.failureLabel);
    // The opener can fail in two ways, by answering false or by throwing; both end as `opened ===
    // false` and share one message.
    let opened = false;
    try {
      // The opener is read from the container at the tap and not watched, so the tile doesn't
      // subscribe to it.
      opened = await container.read(linkOpenerProvider)(link);
    } catch {
      opened = false;
    }
    // The platform may answer after the user has left the screen, hence the mounted check. A
    // rejection of the snack's own promise is swallowed, as nothing here depends on it.
    if (!opened && mounted.current) snack({ message }).catch(() => undefined);
  };
  // Shared by the plain and the pressable tile, so they look alike except for the chevron, which
  // appears only when there is a link to follow.
  const row = (
    <>
      <AppIcon name={contact.icon} size={22} color={AppColors.ink} />
      <Text style={[t.bodyMedium, styles.tileLabel]}>{contact.label}</Text>
      {contact.link ? <AppIcon name="chevron-right" size={22} color={AppColors.muted} /> : null}
    </>
  );
  // A value that cannot make a safe link is shown as text only.
  if (!contact.link) {
    return (
      <View style={styles.tile} testID={contact.key}>
        {row}
      </View>
    );
  }
  // TypeScript forgets the null check on `contact.link` inside the `onPress` callback; a `const`
  // keeps the type `string` there.
  const link = contact.link;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={contact.label}
      accessibilityHint={link}
      onPress={() => void open(link)}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
      testID={contact.key}
      // Read by the browser journeys: the link handed to the platform.
      {...{ dataSet: { href: link } }}
    >
      {row}
    </Pressable>
  );
}

/**
 * Shows the questions, a placeholder, a failure or an empty note. The two conditions at the top
 * decide what stays on screen while a new load runs, so change them together.
 */
function FaqBlock({ faqs, onRetry }: { faqs: AsyncValue<Faq[]>; onRetry: () => void }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  // The list or failure shown stays during a refresh or a retry; the placeholder is for a first load.
  if (faqs.isLoading && !faqs.hasValue && !faqs.hasError) {
    return (
      <SkeletonScope>
        <SkeletonBox height={160} radius={8} testID="faqs-loading" />
      </SkeletonScope>
    );
  }
  // With an earlier list present, a reload after a failure shows that list again; with none, the
  // error stays until the load ends. Once a load has ended in failure, the error replaces even an
  // earlier list.
  if (faqs.hasError && !(faqs.isLoading && faqs.hasValue)) {
    return <ErrorState error={faqs.error} onRetry={onRetry} testID="faqs-error" />;
  }
  const list = faqs.value ?? [];
  if (list.length === 0) return <Text style={[t.mutedBody, styles.body]}>{l.supportNoQuestions}</Text>;
  return (
    <View>
      {list.map((f) => (
        <FaqEntry key={f.id} faq={f} />
      ))}
    </View>
  );
}

/**
 * Each entry holds its own open state, so several answers can be open at once. The list keys
 * entries by `faq.id`, so an open answer stays open when a refresh brings the same id back.
 */
function FaqEntry({ faq }: { faq: Faq }) {
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.faq} testID={`faq-${faq.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.faqTitleRow}
      >
        <Text style={[t.bodyMedium, fonts.weight(600), styles.faqQuestion]}>{faq.question}</Text>
        <AppIcon name={open ? 'expand-less' : 'expand-more'} size={22} color={AppColors.muted} />
      </Pressable>
      {open ? <Text style={[t.mutedBody, styles.body, styles.faqAnswer]}>{faq.answer}</Text> : null}
    </View>
  );
}

/**
 * In the style arrays above a later entry wins, so the sizes and colours here override those of
 * the theme's text styles placed before them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { padding: 16 },
  heading: { fontSize: 16, color: AppColors.text },
  body: { fontSize: 14 },
  guestNote: { marginTop: 4 },
  gap8: { height: 8 },
  gap24: { height: 24 },
  textButton: { alignSelf: 'flex-start', paddingVertical: 8 },
  linkText: { color: AppColors.beige },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.line,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: AppColors.lightGrey },
  tileLabel: { flex: 1, marginHorizontal: 12, fontSize: 14, color: AppColors.text },
  faq: { borderBottomWidth: 1, borderBottomColor: AppColors.line },
  faqTitleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  faqQuestion: { flex: 1, fontSize: 14, color: AppColors.text },
  faqAnswer: { textAlign: 'left', paddingBottom: 12 },
});
