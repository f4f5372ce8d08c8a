// The Profile tab: the account card (or the guest's invitation), the menu of account and help pages, the
// store's pages, the language and sign-out.
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRoutes } from '../../core/routes/app_routes';
import { go, push } from '../../core/routes/navigation';
import { localeProvider, type AppLocale } from '../../core/services/providers';
import { useContainer, useInvalidate, useWatch } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { useAppFonts } from '../../core/theme/fonts';
import { LocalFormat } from '../../core/utils/local_format';
import { useMountedRef } from '../../core/utils/use_mounted_ref';
import { AppBadge } from '../../core/widgets/app_badge';
import { AppButton } from '../../core/widgets/app_button';
import { AppIcon, type AppIconName } from '../../core/widgets/app_icon';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import { ConfirmDialog } from '../../core/widgets/confirm_dialog';
import { SnackScope, useHideSnack, useSnack } from '../../core/widgets/snack';
import type { PageInfo } from '../../data/models/account_models';
import type { AppUser } from '../../data/models/auth_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { authProvider } from '../auth/auth_providers';
import { OtpScreenArgs } from '../auth/auth_route_args';
import { authErrorText } from '../auth/widgets/auth_widgets';
import { pagesProvider, unreadCountProvider } from '../orders/orders_providers';

/**
 * Passed to catch() where a promise is started and not awaited, so a rejection ends here instead
 * of surfacing as an unhandled one.
 */
const quietly = () => undefined;

/** The menu title of a store page; none for a page the menu does not list. */
export function pageTitle(l: AppLocalizations, slug: string): string | null {
  // Slugs are matched exactly, so 'terms' gets a title and 'Terms' does not. A further store page
  // needs a case here before it can appear, even if the server already sends it with content.
  switch (slug) {
    case 'about':
      return l.profilePageAbout;
    case 'privacy-policy':
      return l.profilePagePrivacy;
    case 'terms':
      return l.profilePageTerms;
    case 'delivery-info':
      return l.profilePageDelivery;
    case 'return-policy':
      return l.profilePageReturns;
    // Null is an answer the caller relies on: ProfileBody drops such a page from the menu rather
    // than showing its slug.
    default:
      return null;
  }
}

/**
 * The body sits inside SnackScope because LogoutButton, deep within it, uses useSnack and
 * useHideSnack. The scope is mounted here, above the parts that come and go with the signed-in
 * user, so a message can still be shown after the button that asked for it is gone.
 */
export function ProfileScreen() {
  const l = AppLocalizations.of();
  return (
    <View style={styles.page} testID="screen-profile">
      <AppTopBar title={l.profileTitle} />
      <SnackScope>
        <ProfileBody />
      </SnackScope>
    </View>
  );
}

/**
 * Watching the session here lets the page switch between its two forms without navigation: once
 * auth.user is set or cleared, the card, the account rows and the logout button change in the same
 * render. Help, store pages and language stay for guests too.
 */
function ProfileBody() {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const invalidate = useInvalidate();
  const auth = useWatch(authProvider);
  // While the pages load, or if they failed without a value, the list is empty and the whole
  // section is left out; the rest of the menu does not wait for it.
  const pages = useWatch(pagesProvider).value ?? [];
  // An unknown count is treated as 0, which Item shows as no badge at all.
  const unread = useWatch(unreadCountProvider).value ?? 0;
  const user = auth.user;
  // Both conditions must hold: 'about' without content is dropped, and so is a page with content
  // whose slug pageTitle does not know. The second condition is also what permits the non-null
  // assertion where the rows are drawn.
  const listed = pages.filter((p: PageInfo) => p.hasContent && pageTitle(l, p.slug) !== null);
  // Opens a page on top of this one, with an optional value for it. The wishlist row uses go
  // instead.
  const open = (location: string, value?: unknown) => void push(location, value).catch(quietly);

  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => {
            // Pulling down marks both watched lists as stale. The session is not among them, so
            // the card keeps the user it has. The spinner is not tied to the requests, as
            // refreshing stays false.
            invalidate(pagesProvider);
            invalidate(unreadCountProvider);
          }}
        />
      }
    >
      {user ? <UserCard user={user} /> : <GuestCard />}
      {auth.mergePending ? <Text style={[t.mutedBody, styles.note]}>{l.profileMergePending}</Text> : null}
      {user ? (
        <>
          <Section title={l.profileAccountHeading} />
          <Item id="menu-orders" icon="receipt-long" label={l.profileMyOrders} onTap={() => open('/profile/orders')} />
          <Item id="menu-wishlist" icon="favorite-border" label={l.profileWishlist} onTap={() => go('/wishlist')} />
          <Item id="menu-addresses" icon="location-on" label={l.profileAddresses} onTap={() => open('/profile/addresses')} />
          <Item
            id="menu-notifications"
            icon="notifications-none"
            label={l.profileNotifications}
            badge={unread}
            onTap={() => open('/profile/notifications')}
          />
          <Item id="menu-edit" icon="person-outline" label={l.profileEdit} onTap={() => open('/profile/edit')} />
          <Item id="menu-password" icon="lock-outline" label={l.profileChangePassword} onTap={() => open('/profile/password')} />
        </>
      ) : (
        <Item id="menu-track" icon="local-shipping" label={l.profileTrackOrder} onTap={() => open('/profile/track')} />
      )}
      <Section title={l.profileHelpHeading} />
      <Item id="menu-support" icon="support-agent" label={l.profileSupport} onTap={() => open('/profile/support')} />
      <Item id="menu-faq" icon="help-outline" label={l.profileFaq} onTap={() => open('/profile/faq')} />
      {listed.length > 0 ? (
        <>
          <Section title={l.profilePagesHeading} />
          {listed.map((p) => {
            // Cannot be null here, since listed kept just the pages that have a title with this
            // same l. Loosening that filter would break the assertion.
            const title = pageTitle(l, p.slug)!;
            // The title travels along as the route's value, so the opened page is handed the same
            // text as the row.
            return <Item key={p.slug} id={`menu-page-${p.slug}`} icon="article" label={title} onTap={() => open(AppRoutes.page(p.slug), title)} />;
          })}
        </>
      ) : null}
      <Text style={[t.labelMedium, styles.languageLabel]}>{l.profileLanguage}</Text>
      <LanguagePicker />
      {user ? <LogoutButton /> : null}
    </ScrollView>
  );
}

/**
 * Upper case changes the English headings; Bengali script has no letter case, so those texts come
 * out as they are.
 */
function Section({ title }: { title: string }) {
  const fonts = useAppFonts();
  return (
    <Text accessibilityRole="header" style={[styles.section, fonts.weight(600)]}>
      {title.toUpperCase()}
    </Text>
  );
}

/**
 * One menu row. A badge of 0, the default, leaves out both the drawn badge and the spoken count,
 * so rows without a counter need not mention it.
 */
function Item({ id, icon, label, onTap, badge = 0 }: { id: string; icon: AppIconName; label: string; onTap: () => void; badge?: number }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  // Two formatters serve the same number: this one makes the text drawn in the badge, while the
  // accessibility label below uses LocalFormat.count. A change to how counts read has to consider
  // both.
  const count = badge > 0 ? LocalFormat.badge(l, badge) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count ? `${label}, ${LocalFormat.count(l, badge)}` : label}
      onPress={onTap}
      style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
      testID={id}
    >
      <AppIcon name={icon} size={22} color={AppColors.ink} />
      <Text style={[t.bodyLarge, styles.itemLabel]}>{label}</Text>
      {count ? <AppBadge text={count} tone="dark" testID={`${id}-badge`} /> : null}
      <AppIcon name="chevron-right" size={22} color={AppColors.muted} />
    </Pressable>
  );
}

/**
 * The card keeps no copy of the user: badge, e-mail and verify button follow the prop, so the
 * button goes away once the session holds a user with phoneVerified set. Its own state covers just
 * the code request, namely whether it is running and how it last failed.
 */
function UserCard({ user }: { user: AppUser }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  const container = useContainer();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Trimmed for the initial alone; the card prints user.name as stored. A name of spaces counts as
  // empty and gives '?'.
  const name = user.name.trim();
  // Array.from splits by code point, so a first character outside the basic plane is not cut into
  // half a surrogate pair as name[0] would do. For example ' rahim' gives 'R'.
  const initial = name === '' ? '?' : Array.from(name)[0]!.toUpperCase();

  // Requests a code first and opens the code page only with the ticket that comes back, because
  // OtpScreenArgs needs it. If the request fails, the user stays on this card and reads the reason
  // under the button.
  const verify = async () => {
    const table = l;
    setBusy(true);
    // Clears the last failure, so an old message does not stand beside a new attempt.
    setError(null);
    try {
      const ticket = await container.read(authProvider.notifier).sendPhoneOtp();
      // If the user left while the request ran, opening the code page now would interrupt whatever
      // they went to. The push is not awaited: the button stops loading without waiting for that
      // page, and a failed navigation is not reported as a failed code request.
      if (mounted.current) void push('/verify-phone', new OtpScreenArgs(user.phone, ticket)).catch(quietly);
    } catch (e) {
      if (mounted.current) setError(authErrorText(table, e));
    } finally {
      // Runs after success and failure alike, otherwise the button would keep loading when the
      // user comes back to this page.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={styles.card} testID="user-card">
      <View style={styles.cardRow}>
        <View style={styles.avatar}>
          <Text style={[t.titleLarge, fonts.weight(600), styles.avatarText]}>{initial}</Text>
        </View>
        <View style={styles.cardText}>
          <Text style={[t.titleMedium, styles.name]}>{user.name}</Text>
          <View style={styles.phoneRow}>
            <Text style={[t.bodyMedium, styles.phone]}>{user.phone}</Text>
            <AppBadge
              text={user.phoneVerified ? l.profileVerified : l.profileNotVerified}
              tone={user.phoneVerified ? 'success' : 'beige'}
              testID="phone-badge"
            />
          </View>
          {user.email ? <Text style={[t.mutedBody, styles.email]}>{user.email}</Text> : null}
        </View>
      </View>
      {user.phoneVerified ? null : (
        <AppButton
          label={l.profileVerifyNumber}
          variant="secondary"
          expand
          loading={busy}
          onPressed={() => void verify()}
          testID="verify-number"
          style={styles.verify}
        />
      )}
      {error ? <Text style={[t.bodySmall, styles.cardError]}>{error}</Text> : null}
    </View>
  );
}

function GuestCard() {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  return (
    <View style={styles.guestCard} testID="guest-card">
      <AppIcon name="person-outline" size={40} color={AppColors.beige} />
      <Text style={[t.titleMedium, styles.guestTitle]}>{l.profileGuestTitle}</Text>
      <Text style={[t.mutedBody, styles.guestText]}>{l.profileGuestText}</Text>
      <AppButton label={l.profileLogIn} expand onPressed={() => void push('/login').catch(quietly)} testID="profile-login" />
      <AppButton
        label={l.profileCreateAccount}
        variant="secondary"
        expand
        onPressed={() => void push('/register').catch(quietly)}
        testID="profile-register"
        style={styles.guestSecond}
      />
    </View>
  );
}

/**
 * Each label is written in its own language and not taken from the translations, so readers find
 * theirs whatever the app is set to. The order here is the order on screen, and segments after the
 * first draw the dividing line.
 */
const LANGUAGES: readonly { value: AppLocale; label: string }[] = [
  { value: 'bn', label: 'বাংলা' },
  { value: 'en', label: 'English' },
];

/**
 * Holds no selection of its own: a tap writes to localeProvider, and the watched value coming back
 * moves the check mark.
 */
function LanguagePicker() {
  const t = useAppTextStyles();
  const container = useContainer();
  const current = useWatch(localeProvider);
  return (
    <View style={styles.segments} accessibilityRole="radiogroup">
      {LANGUAGES.map(({ value, label }, i) => {
        const selected = value === current;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            onPress={() => {
              // Tapping the language already in use does nothing, so the locale is not set again
              // to the same value.
              if (!selected) container.read(localeProvider.notifier).set(value);
            }}
            style={[styles.segment, i > 0 ? styles.segmentNext : null, selected ? styles.segmentOn : null]}
            testID={`language-${value}`}
          >
            {selected ? <AppIcon name="check" size={18} color={AppColors.white} /> : null}
            <Text style={[t.labelLarge, selected ? styles.segmentTextOn : styles.segmentText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Asks first, then signs out, then reports it. The steps after the sign-out must work without this
 * button, because ProfileBody stops drawing it once the session has no user.
 */
function LogoutButton() {
  const l = AppLocalizations.of();
  const container = useContainer();
  const snack = useSnack();
  const hide = useHideSnack();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const logout = async () => {
    const yes = await ConfirmDialog.show({
      title: l.profileLogOutQuestion,
      message: l.profileLogOutMessage,
      confirmLabel: l.profileLogOut,
      testID: 'logout-dialog',
    });
    // Anything but a yes leaves the session untouched. The mounted check matters because the
    // dialog may stay open for long, and the button can be gone by the time it is answered.
    if (!yes || !mounted.current) return;
    const message = l.profileLoggedOut;
    setBusy(true);
    try {
      await container.read(authProvider.notifier).logout();
    } catch {
      // The device is a guest's whatever failed on the way (the session clears every step).
    } finally {
      // The sign-out may already have removed this button, so the flag is reset only if it is
      // still there.
      if (mounted.current) setBusy(false);
    }
    // No mounted check here, unlike above: the message belongs to the SnackScope around the body,
    // which outlives the button. hide() goes before snack(), as in the other order it would act on
    // the new message.
    hide();
    snack({ message }).catch(quietly);
  };
  return (
    <AppButton
      label={l.profileLogOut}
      variant="secondary"
      icon="logout"
      expand
      loading={busy}
      onPressed={() => void logout().catch(quietly)}
      testID="logout-button"
      style={styles.logout}
    />
  );
}

/**
 * Some values depend on each other. The avatar's radius of 28 is half of its 56 side, which makes
 * it a circle. The language control needs overflow hidden, or the filled segment would paint
 * square corners over the rounded border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { padding: 16, paddingBottom: 32 },
  note: { marginTop: 8 },
  section: { marginTop: 24, marginBottom: 4, fontSize: 12, color: AppColors.muted, letterSpacing: 1.1 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  pressed: { backgroundColor: AppColors.lightGrey },
  itemLabel: { flex: 1, color: AppColors.text },
  card: { borderWidth: 1, borderColor: AppColors.line, borderRadius: 12, padding: 16 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: AppColors.ink },
  cardText: { flex: 1, marginLeft: 16 },
  name: { color: AppColors.text },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  phone: { color: AppColors.text },
  email: { marginTop: 4 },
  verify: { marginTop: 16 },
  cardError: { marginTop: 8, color: AppColors.muted },
  guestCard: { backgroundColor: AppColors.cream, borderRadius: 12, padding: 20, alignItems: 'center' },
  guestTitle: { marginTop: 8, textAlign: 'center', color: AppColors.text },
  guestText: { marginTop: 8, marginBottom: 16, textAlign: 'center' },
  guestSecond: { marginTop: 8 },
  languageLabel: { marginTop: 24, marginBottom: 8, color: AppColors.text },
  segments: { flexDirection: 'row', borderWidth: 1, borderColor: AppColors.ink, borderRadius: 20, overflow: 'hidden' },
  segment: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  segmentNext: { borderLeftWidth: 1, borderLeftColor: AppColors.ink },
  segmentOn: { backgroundColor: AppColors.ink },
  segmentText: { color: AppColors.ink },
  segmentTextOn: { color: AppColors.white },
  logout: { marginTop: 32 },
});
