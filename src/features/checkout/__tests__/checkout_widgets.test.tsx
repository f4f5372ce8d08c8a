/*
 * Renders the checkout's step bar, section, picker field and picker sheet inside the app wrapper
 * and checks what they show and which callbacks run. The sheet tests share one path: openSheet
 * starts a sheet and hands back a result object, the test presses something, settle lets the
 * closing finish, and then the result's value is read. Timers are fake in each test, so they have
 * to be advanced by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { renderWithApp } from '../../../test_support/render';
import { CheckoutSection, CheckoutStepBar, PickerField, filterPickerItems, showPickerSheet } from '../checkout_widgets';

const en = AppLocalizationsEn;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  // current step, steps shown done (a check mark), the current one
  [0, [], 0],
  [3, [0, 1, 2], 3],
] as const)('the step bar at step %i', (current, done, now) => {
  renderWithApp(<CheckoutStepBar current={current} />);
  for (let i = 0; i < 4; i++) {
    // Queries skip elements hidden from accessibility by default, so without this option a hidden
    // check mark would look absent.
    expect(screen.queryByTestId(`checkout-step-${i}-done`, { includeHiddenElements: true }) !== null).toBe((done as readonly number[]).includes(i));
    const step = screen.getByTestId(`checkout-step-${i}`);
    // The selected state is accepted from either prop, the aria one first.
    expect(step.props['aria-selected'] ?? step.props.accessibilityState?.selected).toBe(i === now);
  }
  // Numbers are ASCII in both languages, in the step's one label.
  expect(screen.getByLabelText('4. Review')).toBeTruthy();
});

test('a section without an edit action has no Edit; with one, Edit runs it', () => {
  const onEdit = jest.fn();
  renderWithApp(
    <>
      <CheckoutSection title="Items" />
      <CheckoutSection title="Payment" onEdit={onEdit} />
    </>,
  );
  expect(screen.getAllByText(en.checkoutEdit)).toHaveLength(1);
  fireEvent.press(screen.getByText(en.checkoutEdit));
  expect(onEdit).toHaveBeenCalledTimes(1);
});

test('a picker field without a value shows its hint; a disabled one ignores taps', () => {
  const onTap = jest.fn();
  renderWithApp(
    <>
      <PickerField label="District" value={null} hint="Choose district" onTap={onTap} testID="a" />
      <PickerField label="Area" value="Gulshan" hint="Choose area" onTap={onTap} enabled={false} testID="b" />
    </>,
  );
  expect(screen.getByText('Choose district')).toBeTruthy();
  // Both fields share one callback, so the disabled one is pressed first: zero calls here and
  // exactly one after the other field's press.
  fireEvent.press(screen.getByTestId('b'));
  expect(onTap).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('a'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

// The query is trimmed and its case ignored: '  HA ' becomes "ha", found inside both Dhaka and
// Dohar. An empty query keeps the whole list.
test.each([
  ['', ['Dhaka', 'Gazipur', 'Dohar']],
  ['  HA ', ['Dhaka', 'Dohar']],
  ['pur', ['Gazipur']],
  ['xyz', []],
] as const)('the query %j keeps %j in their order', (query, want) => {
  expect(filterPickerItems(['Dhaka', 'Gazipur', 'Dohar'], (s) => s, query)).toEqual(want);
});

/**
 * Awaiting the sheet's own promise here would hang, as it settles when the sheet closes. The
 * caller gets an object that is filled in later: value is undefined while the sheet is open, null
 * after closing without a choice, otherwise the answer.
 */
async function openSheet(extra: boolean) {
  const result: { value?: string | null } = {};
  await act(async () => {
    void showPickerSheet(['Dhaka', 'Gazipur'], (s) => s, 'Choose district', extra ? { extraLabel: 'Not listed', extraValue: 'marker' } : {}).then(
      (v) => {
        result.value = v;
      },
    );
  });
  act(() => jest.advanceTimersByTime(300));
  return result;
}

/**
 * Timers run first so that the closing can complete; the empty async act then lets the promise
 * callback write the result.
 */
const settle = async () => {
  act(() => jest.advanceTimersByTime(300));
  await act(async () => undefined);
};

test('nothing matching shows "Nothing matches." without an extra row, and only the extra row with one', async () => {
  // The sheet is opened by a function call, so an empty screen in the app wrapper is enough to
  // host it.
  renderWithApp(<></>);
  await openSheet(false);
  fireEvent.changeText(screen.getByTestId('picker-search'), 'zzz');
  expect(screen.getByText(en.checkoutNothingMatches)).toBeTruthy();
  fireEvent.press(screen.getByTestId('picker-close'));
  await settle();

  const picked = await openSheet(true);
  // The next sheet starts with an empty search.
  expect(screen.getByTestId('picker-search').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('picker-search'), 'zzz');
  // The extra row survives a search that matches no item, so the list is not empty and the message
  // stays away.
  expect(screen.queryByText(en.checkoutNothingMatches)).toBeNull();
  fireEvent.press(within(screen.getByTestId('picker-sheet')).getByText('Not listed'));
  await settle();
  // The answer is the extra value, not the label that was pressed.
  expect(picked.value).toBe('marker');
});

test('a row answers its item; the close button answers none', async () => {
  renderWithApp(<></>);
  const a = await openSheet(false);
  fireEvent.press(screen.getByText('Gazipur'));
  await settle();
  expect(a.value).toBe('Gazipur');
  const b = await openSheet(false);
  fireEvent.press(screen.getByTestId('picker-close'));
  await settle();
  expect(b.value).toBeNull();
});
