// The account's saved addresses, and the editor that adds or changes one.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '../../core/network/api_exception';
import { pop, push, replace } from '../../core/routes/navigation';
import { useContainer, useInvalidate, useWatch } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { useAppFonts } from '../../core/theme/fonts';
import { useMountedRef } from '../../core/utils/use_mounted_ref';
import { AppBadge } from '../../core/widgets/app_badge';
import { AppButton } from '../../core/widgets/app_button';
import { AppIcon } from '../../core/widgets/app_icon';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import { ConfirmDialog } from '../../core/widgets/confirm_dialog';
import { EmptyState } from '../../core/widgets/empty_state';
import { ErrorState } from '../../core/widgets/error_state';
import { requireOverlayHost } from '../../core/widgets/overlay_registry';
import { SkeletonBox } from '../../core/widgets/skeleton_box';
import { SkeletonScope } from '../../core/widgets/skeleton_scope';
import { SnackScope, useSnack } from '../../core/widgets/snack';
import { AddressInput, type SavedAddress } from '../../data/models/checkout_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { checkAddress, savedAddressesProvider, type AddressProblem } from '../checkout/checkout_providers';
import { zoneLabel } from '../checkout/checkout_widgets';
import { AddressForm } from './address_form';
import { addressActionsProvider } from './address_providers';

/**
 * Given to catch on promises that nobody awaits, so a rejection ends here instead of surfacing as
 * an unhandled one.
 */
const quietly = () => undefined;
const EDIT_LOCATION = '/profile/addresses/edit';

/**
 * Two failure types get the connection text and the rest share one general text. The server's own
 * message is not shown on the list page; the editor below does show it.
 */
function failureText(l: AppLocalizations, e: ApiException): string {
  return e.type === 'network' || e.type === 'timeout' ? l.addressesNoConnection : l.addressesSomethingWrong;
}

export function AddressesScreen() {
  const l = AppLocalizations.of();
  const fonts = useAppFonts();
  return (
    <View style={styles.page} testID="screen-addresses">
      <AppTopBar title={l.addressesTitle} />
      <SnackScope>
        <AddressList />
        <Pressable
          onPress={() => void push(EDIT_LOCATION).catch(quietly)}
          style={styles.fab}
          accessibilityRole="button"
          testID="add-address"
        >
          <AppIcon name="add" size={22} color={AppColors.white} />
          <Text style={[styles.fabText, fonts.weight(600)]}>{l.addressesAdd}</Text>
        </Pressable>
      </SnackScope>
    </View>
  );
}

/**
 * Picks one of four views, and the order of the tests matters: first load, failure, empty, then
 * the list itself.
 */
function AddressList() {
  const l = AppLocalizations.of();
  const invalidate = useInvalidate();
  const list = useWatch(savedAddressesProvider);
  // The skeleton is for the very first load. A reload that still holds a value or an error falls
  // through to the tests below, so the page does not flash back to grey boxes.
  if (list.isLoading && !list.hasValue && !list.hasError) {
    return (
      <SkeletonScope>
        <View style={styles.inset} testID="addresses-loading">
          <SkeletonBox height={120} radius={12} />
        </View>
      </SkeletonScope>
    );
  }
  // A failure hides an older list, unless a reload is running over a held value. With three
  // addresses held and an error, the error view shows; once a retry makes the state load again
  // with those three still held, the list comes back while waiting. With no value held, the error
  // view stays up during the retry.
  if (list.hasError && !(list.isLoading && list.hasValue)) {
    return <ErrorState error={list.error} onRetry={() => invalidate(savedAddressesProvider)} />;
  }
  const addresses = list.value ?? [];
  if (addresses.length === 0) {
    return <EmptyState title={l.addressesEmptyTitle} message={l.addressesEmptyMessage} icon="location-on" />;
  }
  // The refreshing flag is fixed at false, so pulling down just triggers the invalidation, and the
  // present list stays visible while the new one loads.
  return (
    <FlatList
      data={addresses}
      keyExtractor={(a) => String(a.id)}
      renderItem={({ item }) => <AddressCard address={item} />}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => invalidate(savedAddressesProvider)} />}
    />
  );
}

function AddressCard({ address: a }: { address: SavedAddress }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  const container = useContainer();
  const snack = useSnack();
  const mounted = useMountedRef();
  const lang = l.localeName;
  // Empty names are dropped before joining, so a missing area gives "Dhaka" and not ", Dhaka".
  const place = [a.areaName(lang), a.district.name(lang)].filter((p) => p !== '').join(', ');

  // Runs one edit and reports its outcome in a snack. An ApiException becomes a message, while
  // anything else is thrown on to the caller. The snack's promise is not awaited, so the edit is
  // finished without waiting for the message to go away.
  const run = async (action: () => Promise<void>, done: string) => {
    const table = l;
    try {
      await action();
      snack({ message: done }).catch(quietly);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      snack({ message: failureText(table, e) }).catch(quietly);
    }
  };
  // Read when an action is pressed, not while rendering, so the card does not subscribe to the
  // provider.
  const actions = () => container.read(addressActionsProvider);
  const remove = async () => {
    const yes = await ConfirmDialog.show({
      title: l.addressesDeleteQuestion,
      message: a.addressLine,
      confirmLabel: l.addressesDelete,
      testID: 'delete-dialog',
    });
    // The dialog can stay open for any length of time, and the card may have left the list by
    // then. Both the confirmation and a mounted card are needed before the address is deleted.
    if (yes && mounted.current) await run(() => actions().remove(a.id), l.addressesDeleted);
  };

  // The default address gets a darker border and a badge but no "set default" action, which would
  // change nothing for it. Editing passes the id in the location as well as the address itself:
  // the object fills the form at once, and the id is what survives a reload.
  return (
    <View style={[styles.card, a.isDefault ? styles.cardDefault : null]} testID={`address-${a.id}`}>
      <View style={styles.cardTop}>
        <Text style={[t.bodyLarge, fonts.weight(600), styles.dark]}>{a.fullName}</Text>
        <AppBadge text={a.type === 'office' ? l.addressesOffice : l.addressesHome} tone="beige" />
        {a.isDefault ? <AppBadge text={l.addressesDefault} tone="dark" testID={`default-badge-${a.id}`} /> : null}
      </View>
      <Text style={[t.mutedBody, styles.line]}>{a.phone}</Text>
      <Text style={[t.mutedBody, styles.line]}>{a.addressLine}</Text>
      <Text style={[t.mutedBody, styles.line]}>{place}</Text>
      <Text style={[t.mutedBody, styles.line]}>{zoneLabel(l, a.deliveryZone)}</Text>
      <View style={styles.cardActions}>
        <TextAction
          label={l.addressesEdit}
          onPress={() => void push(`${EDIT_LOCATION}?id=${a.id}`, a).catch(quietly)}
          testID={`edit-${a.id}`}
        />
        {a.isDefault ? null : (
          <TextAction
            label={l.addressesSetDefault}
            onPress={() => void run(() => actions().makeDefault(a.id), l.addressesSaved).catch(quietly)}
            testID={`default-${a.id}`}
          />
        )}
        <TextAction label={l.addressesDelete} danger onPress={() => void remove().catch(quietly)} testID={`delete-${a.id}`} />
      </View>
    </View>
  );
}

function TextAction({ label, onPress, danger = false, testID }: { label: string; onPress: () => void; danger?: boolean; testID: string }) {
  const t = useAppTextStyles();
  return (
    <Pressable onPress={onPress} style={styles.textAction} accessibilityRole="button" testID={testID} hitSlop={4}>
      <Text style={[t.labelLarge, { color: danger ? AppColors.error : AppColors.ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Adds an address, or edits the one handed over. Opened by its location after a reload the address is
 * gone from memory: it is read again from the address book by the id in the location, so an edit never
 * turns into a new address; without a readable one the page goes back to the list.
 */
export function AddressEditScreen({ address, addressId = null }: { address: SavedAddress | null; addressId?: number | null }) {
  const l = AppLocalizations.of();
  // An address handed over wins over the id from the location. When both are null, the page is
  // adding a new address.
  const wanted = address?.id ?? addressId;
  const list = useWatch(savedAddressesProvider);
  // An address handed over is used as it is, without looking in the list. Otherwise this stays
  // null until the list holds the wanted id.
  const found = address ?? (wanted === null ? null : (list.value?.find((a) => a.id === wanted) ?? null));
  // Waits for loading to end before giving up. A list that failed without a value counts as
  // missing too, because the id cannot be found in it.
  const missing = wanted !== null && found === null && !list.isLoading;
  // Navigation is a side effect, so it runs after the render, and the dependency keeps later
  // renders from repeating it while the address stays missing.
  useEffect(() => {
    if (missing) void replace('/profile/addresses').catch(quietly);
  }, [missing]);

  // Covers both the wait for the list and the moment before the page is replaced. Falling through
  // here would open an empty form that saves as a new address.
  if (wanted !== null && found === null) {
    return (
      <View style={styles.page} testID="screen-address-edit">
        <AppTopBar title={l.addressesEditTitle} />
        <SkeletonScope>
          <View style={styles.inset}>
            <SkeletonBox height={240} radius={12} />
          </View>
        </SkeletonScope>
      </View>
    );
  }
  // The editor copies the address into its state on mount alone. The key forces a fresh mount when
  // the id changes, say from 7 to 8; without it the fields of address 7 would remain and be saved
  // under id 8.
  return <AddressEditor key={found?.id ?? 'new'} address={found} />;
}

function AddressEditor({ address }: { address: SavedAddress | null }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const container = useContainer();
  const mounted = useMountedRef();
  // The initializer runs once, so a later render with a reloaded address does not overwrite what
  // has been typed.
  const [value, setValue] = useState(() => (address ? AddressInput.fromSaved(address) : AddressInput.empty));
  const [problems, setProblems] = useState<ReadonlySet<AddressProblem>>(new Set());
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Kept beside the saving state because state changes show up only in the next render. Two quick
  // taps could both see saving as false, while the ref changes at once and stops the second.
  const running = useRef(false);

  const save = async () => {
    if (running.current) return;
    const table = l;
    // An empty set means the address is acceptable. Otherwise the save ends before the running
    // flag is set, so the button stays usable after the fields are corrected.
    const found = checkAddress(value);
    setProblems(found);
    setError(null);
    if (found.size > 0) return;
    running.current = true;
    setSaving(true);
    try {
      await container.read(addressActionsProvider).save(address?.id ?? null, value);
      // If the page was left during the request, pop would close whichever page is now on top. The
      // address is saved all the same, and the finally block still runs.
      if (!mounted.current) return;
      // The list's page closes this one; the message outlives it.
      requireOverlayHost('The address editor').snacks.show({ message: table.addressesSaved }).catch(quietly);
      pop();
    } catch (e) {
      if (!mounted.current) return;
      if (!(e instanceof ApiException)) throw e;
      // Connection failures get the app's own text; other API failures show the message carried by
      // the exception.
      setError(e.type === 'network' || e.type === 'timeout' ? table.addressesNoConnection : e.message);
    } finally {
      // The ref is released on every way out of the try, or a failed save would block the next
      // one. The state is touched only while the page is still there.
      running.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // Flips the newest value through the updater form. It goes round the form's onChanged, so
  // ticking the box leaves marked problems in place.
  const defaultBox = (
    <Pressable
      onPress={() => setValue((v) => v.copyWith({ isDefault: !v.isDefault }))}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value.isDefault }}
      style={styles.checkRow}
      testID="addr-default"
    >
      <AppIcon name={value.isDefault ? 'check-box' : 'check-box-outline-blank'} size={22} color={AppColors.ink} />
      <Text style={[t.bodyMedium, styles.dark]}>{l.addressesUseAsDefault}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page} testID="screen-address-edit">
      <AppTopBar title={address ? l.addressesEditTitle : l.addressesAdd} />
      <ScrollView contentContainerStyle={styles.inset} keyboardShouldPersistTaps="handled">
        <AddressForm
          value={value}
          onChanged={(v) => {
            // Any edit in the form clears the marks of all fields until the next save checks
            // again. The error line below stays until then as well.
            setValue(v);
            setProblems(new Set());
          }}
          problems={problems}
          extra={defaultBox}
        />
        {error ? (
          <Text style={[t.bodyMedium, styles.error]} accessibilityRole="alert" testID="address-error">
            {error}
          </Text>
        ) : null}
        <AppButton label={l.addressesSave} expand loading={saving} onPressed={() => void save().catch(quietly)} testID="save-address" style={styles.save} />
      </ScrollView>
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button. That
 * button has a 22-point icon with 14 of padding above and below and sits 16 from the edge, so it
 * reaches up to about 66.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  inset: { padding: 16 },
  list: { padding: 16, paddingBottom: 96 },
  dark: { color: AppColors.text },
  card: { borderWidth: 1, borderColor: AppColors.line, borderRadius: 12, padding: 16, marginBottom: 12 },
  cardDefault: { borderColor: AppColors.ink },
  cardTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 4 },
  line: { marginTop: 2 },
  cardActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  textAction: { paddingVertical: 6, paddingHorizontal: 8 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.ink,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
    elevation: 4,
  },
  fabText: { color: AppColors.white, fontSize: 14 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  error: { color: AppColors.error, marginTop: 12 },
  save: { marginTop: 24 },
});
