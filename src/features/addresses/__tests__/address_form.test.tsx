/*
 * Exercises the address form inside a small host that owns the value, against a fake API and with
 * fake timers. Events go into the form, the form reports a whole new value, and the host stores it
 * and renders again, so a test can check both the report and what the fields then show. The
 * district and area lists come through the real providers, which lets a test inject faults and
 * count requests. Choosing from a sheet goes through one helper that also waits for the sheet to
 * close.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { apiClientProvider } from '../../../core/services/providers';
import { ProviderContainer } from '../../../core/state';
import { AddressInput } from '../../../data/models/order_models';
import { AppLocalizationsBn, AppLocalizationsEn } from '../../../l10n/app_localizations';
import { renderWithApp, type TestLocale } from '../../../test_support/render';
import { createTestApi } from '../../../test_support/test_api';
import type { AddressProblem } from '../../checkout/checkout_providers';
import { DHAKA, DHANMONDI } from '../../checkout/__tests__/fixtures';
import { AddressForm } from '../address_form';

const en = AppLocalizationsEn;

// The sheets slide in and out on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A host that keeps the value, as checkout and the address editor do, and records every report. */
function setup(start: AddressInput = AddressInput.empty, opts: { problems?: AddressProblem[]; locale?: TestLocale } = {}) {
  // Each setup gets its own API and container, so faults, recorded requests and loaded lists do
  // not carry over from one test to the next.
  const api = createTestApi();
  const container = new ProviderContainer({ overrides: [apiClientProvider.overrideWithValue(api.client)] });
  const reports: AddressInput[] = [];
  // A copy of the host's state outside React, so a test can read the newest value right after an
  // event.
  let current = start;
  function Host() {
    const [value, setValue] = useState(start);
    return (
      <AddressForm
        value={value}
        problems={new Set(opts.problems ?? [])}
        onChanged={(v) => {
          reports.push(v);
          current = v;
          // The form shows only what it is given. Without this the fields would keep showing
          // `start`, and the next edit would build on the old value.
          setValue(v);
        }}
      />
    );
  }
  const r = renderWithApp(<Host />, { container, locale: opts.locale });
  // District and area requests both count, as both paths begin with "/locations".
  const locationCalls = () => api.fake.faults.requests.filter((q) => q.path.startsWith('/locations')).length;
  return { ...r, api, reports, value: () => current, locationCalls };
}

async function pick(fieldLabel: string, choice: string) {
  // Matched only up to the colon, so the field is found whatever follows. The label goes into the
  // pattern unescaped, so it must hold no special pattern characters.
  fireEvent.press(screen.getByLabelText(new RegExp(`^${fieldLabel}:`)));
  const sheet = await screen.findByTestId('picker-sheet', {}, { timeout: 4000 });
  // Searched inside the sheet because the form can show the same text, as when "Dhaka" is picked
  // while it is already the chosen district.
  fireEvent.press(within(sheet).getByText(choice));
  act(() => jest.advanceTimersByTime(300));
  await waitFor(() => expect(screen.queryByTestId('picker-sheet')).toBeNull());
  // The pick goes on once the sheet's promise has settled.
  await act(async () => undefined);
}

test('an empty value: empty fields, the area picker disabled, Home selected, no messages', () => {
  setup();
  for (const id of ['addr-name', 'addr-phone', 'addr-email', 'addr-line']) expect(screen.getByTestId(id).props.value).toBe('');
  expect(screen.getByText(en.addrChooseDistrict)).toBeTruthy();
  // Areas are loaded by district id, so the form keeps this picker disabled while the value has no
  // district.
  expect(screen.getByRole('button', { name: /^Area \/ Upazila:/, disabled: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: en.addressTypeHome, checked: true })).toBeTruthy();
  // An empty name brings no message by itself: the form shows only the problems its host hands in,
  // and here there are none.
  expect(screen.queryByText(en.addrProblemName)).toBeNull();
});

test('a typed name is reported with its blanks, and the chips report their type', () => {
  const t = setup();
  fireEvent.changeText(screen.getByTestId('addr-name'), '  Rahim  ');
  // The text is reported untrimmed. Trimming on each keystroke would swallow the space between two
  // words as soon as it was typed.
  expect(t.value().fullName).toBe('  Rahim  ');
  fireEvent.press(screen.getByTestId('addr-type-home'));
  expect(t.value().type).toBe('home');
  fireEvent.press(screen.getByTestId('addr-type-office'));
  expect(t.value().type).toBe('office');
});

test('names follow the language; the same district keeps the area, another one clears area and typed area', async () => {
  const t = setup(new AddressInput({ district: DHAKA, area: DHANMONDI }), { locale: 'bn' });
  expect(screen.getByText('ঢাকা')).toBeTruthy();
  expect(screen.getByText('ধানমন্ডি')).toBeTruthy();
  t.setLocale('en');
  expect(screen.getByText('Dhanmondi')).toBeTruthy();

  await pick(en.addrDistrict, 'Dhaka');
  // Picking the district with the id already held ends before any report, which is why the area
  // survives.
  expect(t.value().area?.id).toBe(DHANMONDI.id);

  // Not listed: the "Area name" field shows, and the area message stands under it only.
  await pick(en.addrArea, en.addrAreaNotListed);
  fireEvent.changeText(screen.getByTestId('addr-area-text'), 'Kalabagan');
  expect([t.value().area, t.value().areaText]).toEqual([null, 'Kalabagan']);

  await pick(en.addrDistrict, 'Gazipur');
  // One report sets the new district and clears both kinds of area. It also leaves free-text mode,
  // so the typed field goes away.
  expect([t.value().district?.id, t.value().area, t.value().areaText]).toEqual([2, null, '']);
  expect(screen.queryByTestId('addr-area-text')).toBeNull();
  expect(screen.getByText(en.addrChooseArea)).toBeTruthy();
  // "Not listed" again shows exactly what the value holds: nothing typed.
  await pick(en.addrArea, en.addrAreaNotListed);
  // Free-text mode is on again, but the text was cleared with the district, so "Kalabagan" must
  // not come back.
  expect(screen.getByTestId('addr-area-text').props.value).toBe('');
});

test('a listed area after a typed one reports an empty typed area and hides its field', async () => {
  // A typed area with no listed one opens the form in free-text mode, with no tap needed.
  const t = setup(new AddressInput({ district: DHAKA, areaText: 'Kalabagan' }));
  expect(screen.getByText(en.addrAreaNotListed)).toBeTruthy();
  expect(screen.getByTestId('addr-area-text').props.value).toBe('Kalabagan');
  await pick(en.addrArea, 'Gulshan');
  expect([t.value().area?.nameEn, t.value().areaText]).toEqual(['Gulshan', '']);
  expect(screen.queryByTestId('addr-area-text')).toBeNull();
});

// The single blank in the second row counts as typed, because the form compares the text with ''
// without trimming. The typed field is therefore shown and takes the message over from the picker.
test.each([
  ['under the picker', new AddressInput({ district: DHAKA }), 'addr-area-error'],
  ['under the typed area', new AddressInput({ district: DHAKA, areaText: ' ' }), 'addr-area-text'],
] as const)('the area message stands %s, never under both', (_name, start, where) => {
  setup(start, { problems: ['area'] });
  // The exact count proves "never under both"; the checks below only tell which of the two places
  // has it.
  expect(screen.getAllByText(en.addrProblemArea)).toHaveLength(1);
  if (where === 'addr-area-error') expect(screen.getByTestId('addr-area-error')).toBeTruthy();
  else expect(screen.queryByTestId('addr-area-error')).toBeNull();
});

test.each([
  ['offline', { drop: true }, en.addrLoadOffline],
  ['a server failure', { status: 500 }, en.addrLoadFailed],
] as const)('%s: the district list shows a message and no sheet; the next tap fetches again', async (_name, fault, message) => {
  const t = setup();
  // Three failures are queued for this path, and the later pick can succeed only once they are
  // used up.
  t.api.fake.faults.add({ path: '/locations/districts', times: 3, ...fault });
  fireEvent.press(screen.getByLabelText(new RegExp(`^${en.addrDistrict}:`)));
  expect(await screen.findByText(message, {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.queryByTestId('picker-search')).toBeNull();
  const calls = t.locationCalls();
  await pick(en.addrDistrict, 'Sylhet');
  // A failed load invalidates its provider, so the next tap sends a new request instead of getting
  // the stored failure again.
  expect(t.locationCalls()).toBeGreaterThan(calls);
  expect(t.value().district?.nameEn).toBe('Sylhet');
});

test('every problem shows its message in Bengali under its field', () => {
  setup(AddressInput.empty, { problems: ['name', 'phone', 'email', 'district', 'line'], locale: 'bn' });
  const bn = AppLocalizationsBn;
  for (const text of [bn.addrProblemName, bn.addrProblemPhone, bn.addrProblemEmail, bn.addrProblemDistrict, bn.addrProblemLine]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('a second tap while the list loads opens no second sheet', async () => {
  const t = setup();
  // The delay keeps the first load pending while the second press arrives. The form's guard is a
  // ref set at once on the first press, so the second one is dropped without waiting for a render.
  t.api.fake.faults.add({ path: '/locations/districts', times: 1, delayMs: 50 });
  const field = screen.getByLabelText(new RegExp(`^${en.addrDistrict}:`));
  fireEvent.press(field);
  fireEvent.press(field);
  await screen.findByTestId('picker-sheet', {}, { timeout: 4000 });
  expect(screen.getAllByTestId('picker-sheet')).toHaveLength(1);
  expect(t.locationCalls()).toBe(1);
});
