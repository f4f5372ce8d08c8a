/*
 * Opens the saved-address screens by location, with a signed-in fake API and a fixed user, and
 * follows taps through to the requests sent and the screen shown afterwards. The tests lean on the
 * address book the fake starts with: address 1 is the default and address 2 is the office one.
 * What was or was not sent is read from the fake's request log.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentLocation } from '../../../core/routes/navigation';
import { apiClientProvider } from '../../../core/services/providers';
import { AppUser } from '../../../data/models/auth_models';
import { renderRouter } from '../../../test_support/render_router';
import { createTestApi, type TestApi } from '../../../test_support/test_api';
import { authProvider } from '../../auth/auth_providers';
import { FixedAuth } from '../../../test_support/fixed_auth';

const SEEN = { onboarding_seen: true };
const demo = new AppUser({ id: 1, name: 'Demo', phone: '01711111111', email: null, phoneVerified: true });

/**
 * The default is built anew on each call, so a deletion or a changed default in one test is not
 * seen by another. A test passes its own API when it needs to hold on to it.
 */
async function open(location: string, api: TestApi = createTestApi({ signedIn: true })) {
  const r = await renderRouter(location, {
    box: SEEN,
    overrides: [apiClientProvider.overrideWithValue(api.client), authProvider.overrideWith(() => new FixedAuth(demo))],
  });
  return { api, r };
}

/**
 * Reads are left out because showing the list already sends some; an empty result means that
 * nothing tried to change the address book.
 */
const writes = (api: TestApi) => api.fake.faults.requests.filter((q) => q.path.startsWith('/addresses') && q.method !== 'GET');

describe('saved addresses', () => {
  test('the default address has its badge and no "Set as default"; the other has it, and it works', async () => {
    await open('/profile/addresses');
    const first = await screen.findByTestId('address-1');
    expect(within(first).getByText('Default')).toBeOnTheScreen();
    expect(screen.queryByTestId('default-1')).toBeNull();
    expect(within(screen.getByTestId('address-2')).getByText('Office')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('default-2'));
    expect(await screen.findByText('Address saved.')).toBeOnTheScreen();
    // The default has moved from address 1 to address 2 once this button is gone, so the button
    // must now stand on address 1.
    await waitFor(() => expect(screen.queryByTestId('default-2')).toBeNull());
    expect(screen.getByTestId('default-1')).toBeOnTheScreen();
  });

  test('deleting asks first; cancelling sends nothing, a failed delete says so and keeps the list', async () => {
    const { api } = await open('/profile/addresses');
    fireEvent.press(await screen.findByTestId('delete-2'));
    fireEvent.press(await screen.findByTestId('delete-dialog-cancel'));
    // The log is read only after the dialog has closed, when the cancel has been handled.
    await waitFor(() => expect(screen.queryByTestId('delete-dialog')).toBeNull());
    expect(writes(api)).toEqual([]);
    // Only DELETE is dropped, so reads of the address book still work and the row can stay on
    // screen beside the message.
    api.fake.faults.add({ path: '/addresses/2', method: 'DELETE', drop: true, times: 3 });
    fireEvent.press(screen.getByTestId('delete-2'));
    fireEvent.press(await screen.findByTestId('delete-dialog-confirm'));
    expect(await screen.findByText('No connection. Check your internet and try again.')).toBeOnTheScreen();
    expect(screen.getByTestId('address-2')).toBeOnTheScreen();
  });

  test('an empty address book shows its empty state with the add button', async () => {
    const api = createTestApi({ signedIn: true });
    const { r } = await open('/profile/addresses', api);
    fireEvent.press(await screen.findByTestId('delete-2'));
    fireEvent.press(await screen.findByTestId('delete-dialog-confirm'));
    // The first deletion must be finished before the second starts, or the next confirm button
    // found could belong to the dialog still closing.
    await waitFor(() => expect(screen.queryByTestId('address-2')).toBeNull());
    fireEvent.press(screen.getByTestId('delete-1'));
    fireEvent.press(await screen.findByTestId('delete-dialog-confirm'));
    expect(await screen.findByText('No saved addresses')).toBeOnTheScreen();
    expect(screen.getByTestId('add-address')).toBeOnTheScreen();
    r.unmount();
  });
});

describe('the address editor', () => {
  test('a one-letter name is refused before anything is sent; typing clears the messages', async () => {
    const { api } = await open('/profile/addresses');
    fireEvent.press(await screen.findByTestId('add-address'));
    fireEvent.changeText(await screen.findByTestId('addr-name'), 'A');
    fireEvent.press(screen.getByTestId('save-address'));
    expect(await screen.findByText("Enter the receiver's name.")).toBeOnTheScreen();
    // The check runs on the device before the request: "A" is refused and the log stays empty.
    // Typing "Ab" then removes the message without another save.
    expect(writes(api)).toEqual([]);
    fireEvent.changeText(screen.getByTestId('addr-name'), 'Ab');
    expect(screen.queryByText("Enter the receiver's name.")).toBeNull();
  });

  test('an edit opened by its location alone (a reload) loads the address and saves it with a PUT', async () => {
    // No list screen was opened first, so the id in the location is all the editor has to find the
    // address by.
    const { api } = await open('/profile/addresses/edit?id=2');
    const name = await screen.findByTestId('addr-name');
    expect(name.props.value).toBe('Demo Shopper');
    expect(within(screen.getByTestId('screen-address-edit')).getByText('Edit address')).toBeOnTheScreen();
    fireEvent.changeText(name, 'Office Desk');
    fireEvent.press(screen.getByTestId('save-address'));
    await waitFor(() => expect(currentLocation()).toBe('/profile/addresses'));
    // Going back to the list marks the end of the save. Comparing the whole log also rules out a
    // second write, such as a POST that would add a copy.
    expect(writes(api).map((q) => `${q.method} ${q.path}`)).toEqual(['PUT /addresses/2']);
    // The new name must show in the list too, so an old copy of the address book would fail here.
    expect(await screen.findByText('Office Desk')).toBeOnTheScreen();
  });

  test('an edit of an address that is gone goes back to the list', async () => {
    // The address book has no 999, so the editor has nothing to fill its fields with and must
    // leave.
    await open('/profile/addresses/edit?id=999');
    await waitFor(() => expect(currentLocation()).toBe('/profile/addresses'));
  });
});
