/*
 * Checks the account content repository against an in-process fake of the shop API: profile and
 * password changes, notifications with their unread count, and the store's public pages and FAQ. A
 * call goes through the real repository and the test client to the fake, whose request log shows
 * what was sent. Where the seeded data cannot produce a reply, a one-time fault supplies a raw
 * JSON body, so the reading of odd or broken answers is tested too. The setup replaces the shared
 * api and repository before each test, because several tests change the password or the read
 * marks.
 */
import { DEMO_PASSWORD } from '../../../../fake-api/seed/accounts';
import { DEMO_ORDERS } from '../../../../fake-api/seed/orders';
import { createTestApi, type TestApi } from '../../../test_support/test_api';
import { AccountContentRepositoryImpl } from '../account_content_repository';

let api: TestApi;
let repo: AccountContentRepositoryImpl;

// The counts and the password below assume the seeded state, so a test must not inherit an api
// that another one has changed.
beforeEach(() => {
  api = createTestApi({ signedIn: true });
  repo = new AccountContentRepositoryImpl(api.client);
});

/**
 * Looks up the log at the moment of the call, so it has to come after the awaited repository call.
 * With an empty log the result is undefined in spite of the non-null mark.
 */
const lastRequest = () => api.fake.faults.requests.at(-1)!;

describe('profile and password', () => {
  test('the profile sends all three fields and reads the user back', async () => {
    const user = await repo.updateProfile({ name: 'Demo Two', email: '', language: 'bn' });
    // The empty e-mail is sent as an empty string instead of being left out, and the user comes
    // back with null for it.
    expect(lastRequest()).toMatchObject({ method: 'PATCH', path: '/me', body: '{"name":"Demo Two","email":"","language":"bn"}' });
    expect(user).toMatchObject({ id: 1, name: 'Demo Two', email: null, phoneVerified: true });
  });

  test('a refused profile gives field messages', async () => {
    await expect(repo.updateProfile({ name: 'D', email: 'nope', language: 'en' })).rejects.toMatchObject({
      type: 'validation',
      fieldErrors: { name: expect.any(String), email: expect.any(String) },
    });
  });

  test('a password change completes, and fails on a wrong current password', async () => {
    await expect(repo.changePassword(DEMO_PASSWORD, 'fresh1234')).resolves.toBeUndefined();
    expect(lastRequest().body).toBe(`{"current_password":"${DEMO_PASSWORD}","new_password":"fresh1234"}`);
    // The call above has already replaced the password, so the same current password that worked a
    // moment ago is now the wrong one.
    await expect(repo.changePassword(DEMO_PASSWORD, 'other1234')).rejects.toMatchObject({
      fieldErrors: { current_password: 'The current password is incorrect.' },
    });
  });
});

describe('notifications', () => {
  test('a page of notifications with its paging', async () => {
    const page = await repo.notifications({ page: 1 });
    expect(lastRequest().path).toBe('/notifications?page=1');
    expect([page.page, page.lastPage, page.total]).toEqual([1, 2, 20]);
    expect(page.items[0]).toMatchObject({ type: 'order', orderNumber: DEMO_ORDERS.shipped, read: false });
    // This is the last item of page 1, not of all 20. It covers a notification that belongs to no
    // order, whose order number must read as null.
    expect(page.items.at(-1)).toMatchObject({ orderNumber: null, read: true });
  });

  test('the unread count falls as notifications are marked read', async () => {
    expect(await repo.unreadCount()).toBe(2);
    // The count is taken from the reply's meta and not by counting items, so a page size of 1 is
    // enough to learn that 2 are unread.
    expect(lastRequest().path).toBe('/notifications?per_page=1');
    // The first notification is known to be unread from the paging test. Marking one that was
    // already read would leave the count at 2 and prove nothing.
    const [first] = (await repo.notifications()).items;
    await repo.markRead(first!.id);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: `/notifications/${first!.id}/read` });
    expect(await repo.unreadCount()).toBe(1);
    await repo.markAllRead();
    expect(await repo.unreadCount()).toBe(0);
  });

  // A missing or null count reads as 0, and 4.0 is accepted as 4. A count sent as text is refused
  // instead, see the last group of tests.
  test.each([
    ['a count sent as a decimal', '{"success":true,"data":[],"meta":{"unread":4.0}}', 4],
    ['no count', '{"success":true,"data":[]}', 0],
    ['a null count', '{"success":true,"data":[],"meta":{"unread":null}}', 0],
  ])('%s', async (_name, rawBody, count) => {
    // The fault is registered without a query, yet it answers the request for
    // /notifications?per_page=1. With times set to 1 it serves a single request.
    api.fake.faults.add({ path: '/notifications', rawBody, times: 1 });
    expect(await repo.unreadCount()).toBe(count);
  });

  test('a reply without paging ends the list at the page asked for', async () => {
    api.fake.faults.add({ path: '/notifications', rawBody: '{"success":true,"data":[]}', times: 1 });
    const page = await repo.notifications({ page: 2 });
    // Without meta the requested page 2 stands in for both the current and the last page, so a
    // list that loads further pages stops there. The total falls back to 0.
    expect([page.page, page.lastPage, page.total]).toEqual([2, 2, 0]);
  });
});

describe('store content', () => {
  test('pages and the FAQ need no session', async () => {
    // A separate api without signedIn is needed, because the shared one from the setup carries a
    // session.
    const guest = new AccountContentRepositoryImpl(createTestApi().client);
    const pages = await guest.pages();
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.every((p) => p.slug !== '')).toBe(true);
    const faqs = await guest.faqs();
    expect(faqs[0]).toMatchObject({ id: 1, question: expect.any(String), answer: expect.any(String) });
  });

  test('a FAQ reply that is no list fails as a type error', async () => {
    // An object where a list belongs must not pass as an empty FAQ; the reading throws.
    api.fake.faults.add({ path: '/faqs', rawBody: '{"success":true,"data":{}}', times: 1 });
    await expect(repo.faqs()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('replies of the wrong shape', () => {
  // The calls are wrapped in functions because this table is built before any setup has run, when
  // repo is still unassigned.
  test.each<[string, string, () => Promise<unknown>, string]>([
    ['a profile answer that is the user itself', '/me', () => repo.updateProfile({ name: 'Demo', email: '', language: 'en' }), '{"success":true,"data":{"id":1,"name":"Demo"}}'],
    ['notifications without data', '/notifications', () => repo.notifications(), '{"success":true,"data":null}'],
    ['a notification that is no object', '/notifications', () => repo.notifications(), '{"success":true,"data":[3]}'],
    ['a page number sent as text', '/notifications', () => repo.notifications({ page: 2 }), '{"success":true,"data":[],"meta":{"page":"2"}}'],
    ['an unread count sent as text', '/notifications', () => repo.unreadCount(), '{"success":true,"data":[],"meta":{"unread":"4"}}'],
    ['pages that are an object', '/pages', () => repo.pages(), '{"success":true,"data":{}}'],
  ])('%s: the reading fails as a type error', async (_name, path, call, rawBody) => {
    api.fake.faults.add({ path, rawBody, times: 1 });
    // The transport succeeded in these rows, so the error is a TypeError from reading the body and
    // not an API refusal.
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  test('a password change does not read its reply', async () => {
    api.fake.faults.add({ path: '/me/password', rawBody: '{"success":true,"data":null}', times: 1 });
    // The answer carries null as its data, and the call still resolves: success alone decides, so
    // a change in that reply's data cannot break it.
    await expect(repo.changePassword(DEMO_PASSWORD, 'fresh1234')).resolves.toBeUndefined();
  });
});
