// Small parts shared by checkout, the address form and the order views: the step bar, the titled
// section card, the read-only field that opens a choice, the searchable picker sheet, and the payment
// and zone labels.
import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { useAppFonts } from '../../core/theme/fonts';
import { AppIcon, AppTextField, showSheet, type SheetControl } from '../../core/widgets';
import type { DeliveryZone, PaymentMethod } from '../../data/models/order_models';
import { AppLocalizations } from '../../l10n/app_localizations';

// ---- labels ----

export function paymentLabel(l: AppLocalizations, method: PaymentMethod): string {
  // There is no default case on purpose of type checking: under strict checks, a method added to
  // PaymentMethod without a label here makes the function able to end without a string, which the
  // compiler reports.
  switch (method) {
    case 'cod':
      return l.paymentCod;
    case 'bkash':
      return l.paymentBkash;
    case 'nagad':
      return l.paymentNagad;
    case 'card':
      return l.paymentCard;
  }
}

/**
 * Gives a zone its localized name for the delivery and review steps. Like paymentLabel it covers
 * the union without a default, so a new zone needs its own case here.
 */
export function zoneLabel(l: AppLocalizations, zone: DeliveryZone): string {
  switch (zone) {
    case 'insideDhaka':
      return l.zoneInsideDhaka;
    case 'dhakaSuburb':
      return l.zoneDhakaSuburb;
    case 'outsideDhaka':
      return l.zoneOutsideDhaka;
  }
}

// ---- step bar ----

export function CheckoutStepBar({ current }: { current: number }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  // The position in this array is the step number that `current` refers to, counted from 0, so the
  // order must match the order of the steps. The names also serve as React keys and therefore have
  // to differ from each other in every language.
  const names = [l.checkoutStepAddress, l.checkoutStepDelivery, l.checkoutStepPayment, l.checkoutStepReview];
  return (
    <View style={styles.stepBar} testID="checkout-step-bar">
      {names.map((name, i) => {
        // Steps before `current` are done, the equal one is active and the rest are still to come.
        // With current = 2, steps 0 and 1 show a check mark, step 2 shows a white "3" on a dark
        // circle, and step 3 shows a muted "4".
        const done = i < current;
        const now = i === current;
        const number = String(i + 1);
        // `accessible` groups the circle and the name into one element, so a screen reader says
        // "3. " and the step name once, and a finished step keeps its number there although the
        // check mark replaces it on screen.
        return (
          <View
            key={name}
            style={styles.step}
            accessible
            accessibilityLabel={`${number}. ${name}`}
            aria-selected={now}
            testID={`checkout-step-${i}`}
          >
            <View style={[styles.circle, done || now ? styles.circleDark : styles.circleLater]}>
              {done ? (
                <AppIcon name="check" size={16} color={AppColors.white} testID={`checkout-step-${i}-done`} />
              ) : (
                <Text style={[t.bodySmall, fonts.weight(600), { color: now ? AppColors.white : AppColors.muted }]}>
                  {number}
                </Text>
              )}
            </View>
            <Text
              numberOfLines={2}
              style={[t.bodySmall, styles.stepName, now ? [fonts.weight(600), { color: AppColors.text }] : null]}
            >
              {name}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

// ---- section card ----

export function CheckoutSection({
  title,
  children,
  onEdit,
  testID,
}: {
  title: string;
  children?: ReactNode;
  /**
   * Without a handler the card has no edit link at all, as with the item list on the review step.
   */
  onEdit?: (() => void) | null;
  testID?: string;
}) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  // The edit link's accessibility label includes the section title, because several sections on
  // one screen would otherwise all announce the same word. Its test id is derived from the card's,
  // so 'review-address' gives 'review-address-edit'.
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHeader}>
        <Text style={[t.titleMedium, styles.grow]}>{title}</Text>
        {onEdit ? (
          <Pressable
            onPress={onEdit}
            accessibilityRole="button"
            accessibilityLabel={`${l.checkoutEdit} ${title}`}
            hitSlop={8}
            testID={testID ? `${testID}-edit` : undefined}
          >
            <Text style={[t.labelLarge, { color: AppColors.ink }]}>{l.checkoutEdit}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

// ---- picker field ----

export interface PickerFieldProps {
  label: string;
  /**
   * Null means nothing is chosen yet and brings up the hint in a muted colour. An empty string
   * counts as a value, so it would show as blank text; pass null to get the hint.
   */
  value: string | null;
  hint: string;
  onTap: () => void;
  /**
   * Null, undefined and an empty string all mean no error: the red border and the message appear
   * only for non-empty text.
   */
  error?: string | null;
  enabled?: boolean;
  testID?: string;
}

/**
 * Looks like an input but cannot be typed in: a tap calls `onTap`, where the owner is expected to
 * open a choice and pass the result back as `value`. When disabled it loses its press handler and
 * is dimmed, while the current value stays readable.
 */
export function PickerField({ label, value, hint, onTap, error, enabled = true, testID }: PickerFieldProps) {
  const t = useAppTextStyles();
  return (
    <View style={styles.pickerColumn}>
      <Text style={[t.labelMedium, styles.pickerLabel]}>{label}</Text>
      <Pressable
        onPress={enabled ? onTap : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value ?? hint}`}
        aria-disabled={!enabled}
        style={[styles.pickerBox, error ? styles.pickerBoxError : null, !enabled ? styles.disabled : null]}
        testID={testID}
      >
        <Text numberOfLines={2} style={[t.bodyMedium, styles.grow, value === null ? { color: AppColors.muted } : null]}>
          {value ?? hint}
        </Text>
        <AppIcon name="expand-more" size={22} color={AppColors.muted} />
      </Pressable>
      {error ? (
        <Text numberOfLines={3} style={[t.bodySmall, styles.errorText]} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

// ---- picker sheet ----

/** The items whose label contains the trimmed, lower-cased query; all of them for an empty query. */
export function filterPickerItems<T>(items: readonly T[], label: (item: T) => string, query: string): T[] {
  // Only the query is trimmed; both sides are lower-cased. " NAN " becomes "nan" and matches
  // "Banani", since a match may start anywhere in the label.
  const q = query.trim().toLowerCase();
  // Returns a copy, so a caller that changes the result does not alter the list that was passed
  // in.
  if (q === '') return [...items];
  return items.filter((item) => label(item).toLowerCase().includes(q));
}

interface PickerSheetProps<T> {
  /**
   * The choice is wrapped in an object so that closing without an answer (undefined) differs from
   * choosing an item that is itself null or undefined.
   */
  sheet: SheetControl<{ item: T }>;
  title: string;
  items: readonly T[];
  label: (item: T) => string;
  extraLabel?: string;
  extraValue?: T;
}

/**
 * The content of the sheet opened by showPickerSheet. Typing changes the local query, which
 * filters the list again on each render; a tap on a row closes the sheet with that item, and the
 * close button closes it with no answer.
 */
function PickerSheet<T>({ sheet, title, items, label, extraLabel, extraValue }: PickerSheetProps<T>) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const [query, setQuery] = useState('');
  const visible = filterPickerItems(items, label, query);
  // Tests the label and not the value, so an extra row may stand for a null value. The row is the
  // list's footer and is not filtered: it stays available when no item matches, and the "nothing
  // matches" text is then not shown.
  const hasExtra = extraLabel !== undefined;
  // Row keys combine index and label, so two items with the same label do not collide. Taps are
  // handled while the keyboard is up, so a row can be chosen straight after typing, without a
  // first tap just to dismiss the keyboard.
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetHeader}>
        <Text style={[t.titleMedium, styles.grow]} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          onPress={() => sheet.close()}
          accessibilityRole="button"
          accessibilityLabel={l.checkoutClose}
          hitSlop={8}
          style={styles.closeButton}
          testID="picker-close"
        >
          <AppIcon name="close" size={24} color={AppColors.text} />
        </Pressable>
      </View>
      <View style={styles.sheetSearch}>
        <AppTextField value={query} onChanged={setQuery} hint={l.checkoutSearch} prefixIcon="search" testID="picker-search" />
      </View>
      {visible.length === 0 && !hasExtra ? (
        <View style={styles.nothing}>
          <Text style={t.mutedBody}>{l.checkoutNothingMatches}</Text>
        </View>
      ) : (
        <FlatList
          style={styles.grow}
          data={visible}
          keyExtractor={(item, i) => `${i}:${label(item)}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              onPress={() => sheet.close({ item })}
              accessibilityRole="button"
              style={styles.row}
            >
              <Text style={t.bodyLarge}>{label(item)}</Text>
            </Pressable>
          )}
          ListFooterComponent={
            hasExtra ? (
              <Pressable
                onPress={() => sheet.close({ item: extraValue as T })}
                accessibilityRole="button"
                style={[styles.row, styles.extraRow]}
                testID="picker-extra"
              >
                <AppIcon name="edit-location-alt" size={20} color={AppColors.text} />
                <Text style={[t.bodyLarge, styles.extraText]}>{extraLabel}</Text>
              </Pressable>
            ) : null
          }
        />
      )}
    </View>
  );
}

/**
 * Opens a searchable list in a bottom sheet and completes with the chosen item, or none when it is
 * dismissed. `extraLabel` adds one last row that answers `extraValue`.
 */
export async function showPickerSheet<T>(
  items: readonly T[],
  label: (item: T) => string,
  title: string,
  opts: { extraLabel?: string; extraValue?: T } = {},
): Promise<T | null> {
  // The promise stays pending while the sheet is open and settles with whatever `sheet.close` was
  // given. The sheet has a fixed full height, so it does not shrink and jump as the search
  // shortens the list.
  const chosen = await showSheet<{ item: T }>(
    (sheet) => (
      <PickerSheet
        sheet={sheet}
        title={title}
        items={items}
        label={label}
        extraLabel={opts.extraLabel}
        extraValue={opts.extraValue}
      />
    ),
    { maxHeightFraction: 0.85, fullHeight: true, testID: 'picker-sheet' },
  );
  // Unwraps the answer. A dismissed sheet gives null, and so does an extra row whose extraValue is
  // null; a caller that must tell the two apart needs a non-null extraValue.
  return chosen === undefined ? null : chosen.item;
}

/**
 * row stacks its content in a column, where justifyContent centres it vertically. extraRow
 * switches to a horizontal layout to fit the icon, which would turn that into horizontal centring,
 * so it resets to flex-start and must come after row in the style array. The circle's radius of 13
 * is half its 26 width; change them together.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  stepBar: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  step: { flex: 1, alignItems: 'center' },
  circle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  circleDark: { backgroundColor: AppColors.ink },
  circleLater: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.line },
  stepName: { marginTop: 4, textAlign: 'center' },
  section: { borderWidth: 1, borderColor: AppColors.line, borderRadius: 12, padding: 16, marginBottom: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center' },
  sectionBody: { marginTop: 8 },
  pickerColumn: { alignSelf: 'stretch' },
  pickerLabel: { marginBottom: 6 },
  pickerBox: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.lightGrey,
    paddingHorizontal: 14,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pickerBoxError: { borderColor: AppColors.error },
  disabled: { opacity: 0.5 },
  errorText: { color: AppColors.error, marginTop: 4, paddingHorizontal: 14 },
  sheet: { flex: 1 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingTop: 0 },
  closeButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  sheetSearch: { padding: 16 },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  extraRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  extraText: { marginLeft: 12 },
});
