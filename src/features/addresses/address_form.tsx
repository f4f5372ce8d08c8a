// The one editor of a delivery address, used by checkout and by the address editor. It does not check
// anything itself: the host computes the problems with the shared address check and hands them in. Every
// edit goes to the host as a whole new value, and every field shows exactly what the host's value holds.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiErrorType, ApiException } from '../../core/network/api_exception';
import { useContainer, type FutureProvider } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { useAppFonts } from '../../core/theme/fonts';
import { AppTextField, useHideSnack, useSnack } from '../../core/widgets';
import { Area, DeliveryZone, type AddressInput, type AddressType } from '../../data/models/order_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { areasProvider, districtsProvider, type AddressProblem } from '../checkout/checkout_providers';
import { PickerField, showPickerSheet } from '../checkout/checkout_widgets';
import { useMountedRef } from '../../core/utils/use_mounted_ref';

export interface AddressFormProps {
  value: AddressInput;
  onChanged: (value: AddressInput) => void;
  problems: ReadonlySet<AddressProblem>;
  /** Shown last, below the type chips. */
  extra?: ReactNode;
}

/** The "My area is not listed" choice of the area sheet; it never reaches the value. */
const NOT_LISTED = new Area({ id: -1, nameEn: '', nameBn: '', deliveryZone: DeliveryZone.outsideDhaka });

function problemText(l: AppLocalizations, p: AddressProblem): string {
  switch (p) {
    case 'name':
      return l.addrProblemName;
    case 'phone':
      return l.addrProblemPhone;
    case 'email':
      return l.addrProblemEmail;
    case 'district':
      return l.addrProblemDistrict;
    case 'area':
      return l.addrProblemArea;
    case 'line':
      return l.addrProblemLine;
  }
}


export function AddressForm({ value, onChanged, problems, extra }: AddressFormProps) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  const container = useContainer();
  const snack = useSnack();
  const hideSnack = useHideSnack();
  const mounted = useMountedRef();
  const lang = l.localeName;
  // Free-text area mode; a value that opens with a typed area and no listed one starts in it.
  const [typedArea, setTypedArea] = useState(() => value.area === null && value.areaText !== '');
  // The newest value, so an edit after an await applies to what the host holds now.
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });

  // One pick at a time: a second tap while a list loads or a sheet is open does not open another sheet.
  const picking = useRef(false);
  const runPick = (pickFn: () => Promise<void>) => {
    if (picking.current) return;
    picking.current = true;
    void pickFn()
      .catch(() => undefined)
      .finally(() => {
        picking.current = false;
      });
  };

  // A typed area in the value always shows, so the form never hides what will be sent.
  const showTyped = (typedArea || value.areaText !== '') && value.area === null && value.district !== null;
  const err = (p: AddressProblem) => (problems.has(p) ? problemText(l, p) : null);

  async function load<T>(p: FutureProvider<T>): Promise<T | null> {
    try {
      return await container.read(p.future);
    } catch (e) {
      container.invalidate(p);
      if (mounted.current) {
        hideSnack();
        const offline = e instanceof ApiException && (e.type === ApiErrorType.network || e.type === ApiErrorType.timeout);
        void snack({ message: offline ? l.addrLoadOffline : l.addrLoadFailed, testID: 'address-load-error' }).catch(
          () => undefined,
        );
      }
      return null;
    }
  }

  async function pickDistrict(): Promise<void> {
    const list = await load(districtsProvider);
    if (list === null || !mounted.current) return;
    const chosen = await showPickerSheet(list, (d) => d.name(lang), l.addrChooseDistrict);
    if (chosen === null || !mounted.current) return;
    const now = latest.current;
    if (now.district?.id === chosen.id) return;
    setTypedArea(false);
    // A new district has other areas: the chosen and the typed area both go.
    onChanged(now.copyWith({ district: () => chosen, area: () => null, areaText: '' }));
  }

  async function pickArea(): Promise<void> {
    const district = latest.current.district;
    if (district === null) return;
    const list = await load(areasProvider(district.id));
    if (list === null || !mounted.current) return;
    const chosen = await showPickerSheet(list, (a) => a.name(lang), l.addrChooseArea, {
      extraLabel: l.addrAreaNotListed,
      extraValue: NOT_LISTED,
    });
    if (chosen === null || !mounted.current) return;
    const now = latest.current;
    if (now.district?.id !== district.id) return;
    if (chosen.id === NOT_LISTED.id) {
      setTypedArea(true);
      onChanged(now.copyWith({ area: () => null }));
      return;
    }
    setTypedArea(false);
    onChanged(now.copyWith({ area: () => chosen, areaText: '' }));
  }

  const areaShown = value.area !== null ? value.area.name(lang) : showTyped ? l.addrAreaNotListed : null;

  return (
    <View style={styles.column} testID="address-form">
      <AppTextField
        label={l.addrName}
        value={value.fullName}
        onChanged={(text) => onChanged(value.copyWith({ fullName: text }))}
        errorText={err('name')}
        textInputAction="next"
        autofillHints={['name']}
        testID="addr-name"
      />
      <View style={styles.gap} />
      <AppTextField
        label={l.addrPhone}
        hint={l.addrPhoneHint}
        value={value.phone}
        onChanged={(text) => onChanged(value.copyWith({ phone: text }))}
        errorText={err('phone')}
        keyboardType="phone"
        textInputAction="next"
        autofillHints={['telephoneNumber']}
        testID="addr-phone"
      />
      <View style={styles.gap} />
      <AppTextField
        label={l.addrEmail}
        value={value.email}
        onChanged={(text) => onChanged(value.copyWith({ email: text }))}
        errorText={err('email')}
        keyboardType="email"
        textInputAction="next"
        testID="addr-email"
      />
      <View style={styles.gap} />
      <PickerField
        label={l.addrDistrict}
        value={value.district?.name(lang) ?? null}
        hint={l.addrChooseDistrict}
        onTap={() => runPick(pickDistrict)}
        error={err('district')}
        testID="addr-district"
      />
      <View style={styles.gap} />
      <PickerField
        label={l.addrArea}
        value={areaShown}
        hint={l.addrChooseArea}
        onTap={() => runPick(pickArea)}
        error={showTyped ? null : err('area')}
        enabled={value.district !== null}
        testID="addr-area"
      />
      {showTyped ? (
        <>
          <View style={styles.gap} />
          <AppTextField
            label={l.addrAreaText}
            value={value.areaText}
            onChanged={(text) => onChanged(value.copyWith({ areaText: text }))}
            errorText={err('area')}
            testID="addr-area-text"
          />
        </>
      ) : null}
      <View style={styles.gap} />
      <AppTextField
        label={l.addrLine}
        value={value.addressLine}
        onChanged={(text) => onChanged(value.copyWith({ addressLine: text }))}
        errorText={err('line')}
        maxLines={3}
        autofillHints={['fullStreetAddress']}
        testID="addr-line"
      />
      <View style={styles.chips}>
        {(['home', 'office'] as const satisfies readonly AddressType[]).map((type) => {
          const selected = value.type === type;
          return (
            <Pressable
              key={type}
              onPress={() => onChanged(value.copyWith({ type }))}
              accessibilityRole="radio"
              aria-checked={selected}
              style={[styles.chip, selected ? styles.chipSelected : null]}
              testID={`addr-type-${type}`}
            >
              <Text style={[t.bodyMedium, fonts.weight(selected ? 600 : 400), selected ? styles.chipTextSelected : null]}>
                {type === 'office' ? l.addressTypeOffice : l.addressTypeHome}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {extra ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { height: 12 },
  chips: { flexDirection: 'row', marginTop: 12, marginBottom: 4 },
  chip: {
    borderWidth: 1,
    borderColor: AppColors.line,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginRight: 8,
    backgroundColor: AppColors.white,
  },
  chipSelected: { borderColor: AppColors.ink, backgroundColor: AppColors.cream },
  chipTextSelected: { color: AppColors.text },
});
