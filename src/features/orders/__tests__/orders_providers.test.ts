/*
 * Drives the paged order list of each tab and the unread count through a ProviderContainer, with
 * the repository and the sign-in state replaced by test doubles. Each list request is recorded and
 * left open until the test answers or rejects it by its index, so a test decides the exact order
 * in which replies arrive. The usual path is to open a tab, settle so the first request is
 * recorded, answer it, settle again, then read the state. Indexes count requests across all tabs
 * of one setup, so a refresh or a second tab shifts the numbers that follow.
 */
import { ProviderContainer } from '../../../core/state';
import { pending, type Pending } from '../../../core/state/__tests__/fixtures';
import type { OrdersTab } from '../../../data/models/account_models';
import { PagedResult } from '../../../data/models/catalog/paged_result';
import { Order } from '../../../data/models/order_models';
import type { AccountContentRepository, OrdersRepository } from '../../../data/repositories/orders_repository';
import { AppUser } from '../../../data/models/auth_models';
import { AuthNotifier, AuthState, authProvider } from '../../auth/auth_providers';
import {
  accountContentRepositoryProvider,
  ordersListProvider,
  ordersRepositoryProvider,
  unreadCountProvider,
} from '../orders_providers';

const order = (number: string) => Order.fromJson({ id: 1, order_number: number, status: 'pending', items: [] });

/** An orders repository whose every list call waits for the test. */
function scriptedOrders() {
  // Grows in the order the requests are made; a call without a page is recorded as page 1.
  const calls: { tab: OrdersTab; page: number; reply: Pending<PagedResult<Order>> }[] = [];
  const repo = {
    orders: (tab: OrdersTab, opts?: { page?: number }) => {
      const reply = pending<PagedResult<Order>>();
      calls.push({ tab, page: opts?.page ?? 1, reply });
      return reply.promise;
    },
  } as unknown as OrdersRepository;
  // The request must already be recorded, otherwise calls[i] is undefined and this throws. That is
  // why tests settle or call loadMore before they answer.
  const answer = (i: number, numbers: string[], page: number, lastPage: number) =>
    calls[i]!.reply.resolve(new PagedResult(numbers.map(order), page, lastPage, 0));
  return { calls, repo, answer };
}

/**
 * Starts as a guest, and signIn swaps the state during a test, which lets a test change the user
 * under providers that are already running.
 */
class SettableAuth extends AuthNotifier {
  override build(): AuthState {
    return AuthState.guest;
  }
  signIn(id: number) {
    this.state = new AuthState(new AppUser({ id, name: 'A', phone: '01711111111', email: null, phoneVerified: true }), false);
  }
}

function setup() {
  const s = scriptedOrders();
  const container = new ProviderContainer({
    overrides: [ordersRepositoryProvider.overrideWithValue(s.repo), authProvider.overrideWith(() => new SettableAuth())],
  });
  const tab = (t: OrdersTab) => {
    // The listener is registered before anything is answered; after it and one settle, the tests
    // count on the first page's request being in calls.
    container.listen(ordersListProvider(t), () => undefined);
    return {
      value: () => container.read(ordersListProvider(t)),
      more: () => container.read(ordersListProvider(t).notifier).loadMore(),
    };
  };
  // A zero timeout fires after the promise callbacks already queued, so state that follows from an
  // answered reply is in place once this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { ...s, container, tab, settle };
}

/**
 * Gives undefined, not an empty array, when there is no value, so a missing list cannot pass for
 * an empty one.
 */
const numbers = (v: { value?: { items: readonly Order[] } }) => v.value?.items.map((o) => o.orderNumber);

describe('the orders list of a tab', () => {
  test('a reply without more pages ends paging; loadMore then asks nothing', async () => {
    const t = setup();
    const all = t.tab('all');
    await t.settle();
    t.answer(0, ['A1'], 1, 1);
    await t.settle();
    expect(all.value().value).toMatchObject({ page: 1, hasMore: false });
    await all.more();
    expect(t.calls).toHaveLength(1);
  });

  test('loadMore does nothing while the first page loads, after it failed, or while a next page loads', async () => {
    const t = setup();
    const all = t.tab('all');
    await t.settle();
    await all.more();
    expect(t.calls).toHaveLength(1);
    t.calls[0]!.reply.reject(new Error('offline'));
    await t.settle();
    expect(all.value().hasError).toBe(true);
    await all.more();
    expect(t.calls).toHaveLength(1);

    // A second setup is needed because the first list is now in error. The third case needs a
    // loaded page 1 of 3, so that hasMore is not what stops the second call.
    const pending = setup();
    const tab = pending.tab('pending');
    await pending.settle();
    pending.answer(0, ['P1'], 1, 3);
    await pending.settle();
    // Neither call is awaited, so the second one arrives while page 2 is still open. The pages
    // asked must be 1 and 2, not 1, 2, 2.
    void tab.more();
    void tab.more();
    expect(pending.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  test('a failed next page keeps the list and its error; a retry appends and clears it', async () => {
    const t = setup();
    const all = t.tab('all');
    await t.settle();
    t.answer(0, ['A1', 'A2'], 1, 2);
    await t.settle();
    // Not awaited, since it would wait for a reply that the test has yet to give. The next line
    // uses calls[1] at once, so loadMore has to send its request before it first yields.
    const first = all.more();
    t.calls[1]!.reply.reject(new Error('timeout'));
    await first;
    // The page stays at 1 after the failure, so the retry asks for page 2 again. That retry is
    // request 2, as the failed one keeps index 1.
    expect(all.value().value).toMatchObject({ loadingMore: false, moreError: expect.any(Error), page: 1 });
    const retry = all.more();
    t.answer(2, ['A3'], 2, 2);
    await retry;
    expect(numbers(all.value())).toEqual(['A1', 'A2', 'A3']);
    expect(all.value().value).toMatchObject({ moreError: null, hasMore: false });
  });

  test.each([
    ['a refresh', (t: ReturnType<typeof setup>) => t.container.invalidate(ordersListProvider('all'))],
    ['a change of user', (t: ReturnType<typeof setup>) => (t.container.read(authProvider.notifier) as SettableAuth).signIn(7)],
  ])('a next page still loading during %s never overwrites the new list', async (_name, change) => {
    const t = setup();
    const all = t.tab('all');
    await t.settle();
    t.answer(0, ['OLD1'], 1, 2);
    await t.settle();
    const more = all.more();
    change(t);
    await t.settle();
    // Request 0 gave OLD1, request 1 is the old list's page 2 and request 2 is the new first page.
    // Answering 2 before 1 makes the outdated reply land last, the order in which it could append
    // OLD2 to the new list.
    t.answer(2, ['NEW1'], 1, 1);
    await t.settle();
    t.answer(1, ['OLD2'], 2, 2);
    await more;
    expect(numbers(all.value())).toEqual(['NEW1']);
  });

  test('two tabs keep their own lists', async () => {
    const t = setup();
    const all = t.tab('all');
    const cancelled = t.tab('cancelled');
    await t.settle();
    // Looked up by tab, so the test does not depend on which tab asks first.
    t.answer(t.calls.findIndex((c) => c.tab === 'all'), ['A1'], 1, 1);
    t.calls.find((c) => c.tab === 'cancelled')!.reply.reject(new Error('offline'));
    await t.settle();
    expect([numbers(all.value()), cancelled.value().hasError]).toEqual([['A1'], true]);
  });
});

describe('the unread count', () => {
  test('a guest has 0 without a request; a signed-in user gets the shop’s count', async () => {
    let asked = 0;
    // The comma expression counts the request and then yields 3.
    const content = { unreadCount: async () => (++asked, 3) } as unknown as AccountContentRepository;
    const container = new ProviderContainer({
      overrides: [accountContentRepositoryProvider.overrideWithValue(content), authProvider.overrideWith(() => new SettableAuth())],
    });
    container.listen(unreadCountProvider, () => undefined);
    await expect(container.read(unreadCountProvider.future)).resolves.toBe(0);
    expect(asked).toBe(0);
    // The same container goes from guest to user, so the count has to be worked out again from the
    // new sign-in state and not kept at 0.
    (container.read(authProvider.notifier) as SettableAuth).signIn(1);
    await expect(container.read(unreadCountProvider.future)).resolves.toBe(3);
    expect(asked).toBe(1);
  });
});
