/*
 * Checks the promise behind ConfirmDialog.show: it gives true after the confirm action, false when
 * the dialog is closed in another way, and a rejection when no host is there to draw it. `open`
 * starts the call and returns a record that the promise fills in later. A test then presses
 * something, flushes with `settle`, and reads both the answer and whether one has arrived. Tests
 * that need a host render through renderWithApp before they call `open`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { renderWithApp, type TestLocale } from '../../../test_support/render';
import { AppColors } from '../../theme/app_theme';
import { fontFamilyFor } from '../../theme/fonts';
import { ConfirmDialog } from '../confirm_dialog';

/** Opens the dialog and lets the host draw it; the answer lands in `result.value`. */
async function open(options: Parameters<typeof ConfirmDialog.show>[0]) {
  // `settled` tells "no answer yet" apart from an answer; `value` alone is simply missing until
  // the promise resolves.
  const result: { value?: boolean; settled: boolean } = { settled: false };
  await act(async () => {
    // Not awaited: the promise resolves when the dialog is answered, and no test can press
    // anything until `open` has returned.
    void ConfirmDialog.show(options).then((v) => {
      result.value = v;
      result.settled = true;
    });
  });
  // The caller gets the same object that the callback changes later, so read its fields after
  // `settle`, not before.
  return result;
}

/**
 * An empty async act still flushes pending promise callbacks and state updates, so the `then` in
 * `open` has run before the test compares.
 */
const settle = () => act(async () => undefined);

describe('ConfirmDialog.show', () => {
  beforeEach(() => {
    renderWithApp(<Text>page</Text>);
  });

  it('answers true from the confirm action and closes', async () => {
    const result = await open({ title: 'Remove this item?', message: 'Shirt will be removed from your bag.', confirmLabel: 'Remove' });
    expect(screen.getByText('Remove this item?')).toBeTruthy();
    expect(screen.getByText('Shirt will be removed from your bag.')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    await settle();
    expect(result).toEqual({ value: true, settled: true });
    expect(screen.queryByText('Remove this item?')).toBeNull();
  });

  type Way = [string, () => void];
  // Each way is a function because its lookup must run after the dialog is open. The back gesture
  // calls the Modal's onRequestClose directly, wrapped in act because, unlike fireEvent, a plain
  // call brings no act of its own.
  const ways: Way[] = [
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'))],
    ['the back gesture', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ];
  it.each(ways)('answers false after %s', async (_way, close) => {
    const result = await open({ title: 'Sign out?' });
    close();
    await settle();
    expect(result).toEqual({ value: false, settled: true });
    expect(screen.queryByText('Sign out?')).toBeNull();
  });

  it('draws Cancel in muted grey and the confirm action in red', async () => {
    await open({ title: 'Remove?', confirmLabel: 'Remove' });
    expect(StyleSheet.flatten(screen.getByText('Cancel').props.style).color).toBe(AppColors.muted);
    expect(StyleSheet.flatten(screen.getByText('Remove').props.style)).toMatchObject({
      color: AppColors.error,
      fontFamily: fontFamilyFor(600, 'en'),
    });
  });

  it('shows no message line without a message', async () => {
    await open({ title: 'Sign out?' });
    // The pattern matches any text of at least one character, so the list covers the whole screen
    // in drawing order, page included. An added message line would make it longer.
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['page', 'Sign out?', 'Cancel', 'Confirm']);
  });
});

describe.each<[TestLocale, string, string]>([
  ['en', 'Cancel', 'Confirm'],
  ['bn', 'বাতিল', 'নিশ্চিত করুন'],
])('ConfirmDialog in %s', (locale, cancel, confirm) => {
  it('labels its actions in the language, with "Confirm" when no label is given', async () => {
    renderWithApp(<Text>page</Text>, { locale });
    const result = await open({ title: 'T' });
    expect(screen.getByText(cancel)).toBeTruthy();
    fireEvent.press(screen.getByText(confirm));
    await settle();
    expect(result.value).toBe(true);
  });
});

describe('without an overlay host', () => {
  it('rejects at once instead of waiting for ever', async () => {
    render(<Text>bare</Text>);
    // A promise left pending would fail here by timing out; the rejection must also name the
    // missing host.
    await expect(ConfirmDialog.show({ title: 'T' })).rejects.toThrow(/OverlayHost/);
  });

  it('answers false for a dialog still open when the host goes away', async () => {
    const { unmount } = renderWithApp(<Text>page</Text>);
    const result = await open({ title: 'T' });
    // Nobody answered, yet the promise has to settle, or a caller awaiting it would hang after the
    // host is gone.
    unmount();
    await settle();
    expect(result).toEqual({ value: false, settled: true });
  });
});
