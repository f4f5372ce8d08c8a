/*
 * Mounts the categories screen against a fake catalog repository and checks what it shows while
 * the lists load, arrive, fail and are fetched again. The show helper puts the two answers into
 * the repository before mounting, and hands the repository back so that a test can swap an answer
 * and then refresh. Answers that must stay open are Pending promises, which the test resolves or
 * rejects itself inside act. Taps are checked by spying on the navigation call, and a pull is made
 * by calling the list's refresh handler directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../../core/network/api_exception';
import { TabNavigation } from '../../../core/routes/app_routes';
import { CategoryNode } from '../../../data/models/catalog/category_node';
import { CollectionSummary } from '../../../data/models/catalog/home_data';
import { FakeCatalogRepository, Pending } from '../../../test_support/fake_catalog_repository';
import { renderWithApp, type TestLocale } from '../../../test_support/render';
import { catalogRepositoryProvider } from '../../catalog/catalog_providers';
import { CategoriesScreen } from '../categories_screen';

/**
 * Builds the node through fromJson, so the tests use the same parsing as a server answer. Child
 * ids come from the parent's: node 1 with two children gives them 10 and 11. The lower-cased name
 * is the slug, which is why the Men tile is found as category-men.
 */
const node = (id: number, name: string, productCount: number, children: string[] = []) =>
  CategoryNode.fromJson({
    id,
    name,
    slug: name.toLowerCase(),
    product_count: productCount,
    children: children.map((c, i) => ({ id: id * 10 + i, name: c, slug: c.toLowerCase() })),
  });

/**
 * One node for each subtitle case: a parent whose 87 must give way to its children's names, and
 * two leaves with the counts 1 and 0. The odd number of nodes also leaves one grid cell without a
 * tile.
 */
const TREE = [node(1, 'Men', 87, ['Panjabi', 'Shirts']), node(2, 'Kids', 1), node(3, 'Gifts', 0)];
const EID = CollectionSummary.fromJson({ id: 5, title: 'Eid Festive', slug: 'eid', subtitle: 'For the holidays' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spy on TabNavigation, which would otherwise stay in place for the tests that
  // follow.
  jest.restoreAllMocks();
});

/**
 * An option left out falls back to an answer that succeeds, so each test names only the list it is
 * about.
 */
async function show(opts: { categories?: () => Promise<CategoryNode[]>; collections?: () => Promise<CollectionSummary[]>; locale?: TestLocale } = {}) {
  const repo = new FakeCatalogRepository();
  repo.categoriesImpl = opts.categories ?? (() => Promise.resolve(TREE));
  repo.collectionsImpl = opts.collections ?? (() => Promise.resolve([EID]));
  const utils = renderWithApp(<CategoriesScreen />, { locale: opts.locale, overrides: [catalogRepositoryProvider.overrideWithValue(repo)] });
  // Lets answers that are already settled reach the screen; a Pending one is still open after
  // this, so the caller then sees the loading state.
  await act(async () => undefined);
  return { repo, ...utils };
}

describe('CategoriesScreen', () => {
  it('shows the collections and the top level; a parent names its children, a leaf its count even for 0 or 1', async () => {
    await show();
    expect(screen.getByText('Featured collections')).toBeTruthy();
    expect(screen.getByText('Eid Festive')).toBeTruthy();
    expect(screen.getByText('For the holidays')).toBeTruthy();
    expect(screen.getByText('Panjabi · Shirts')).toBeTruthy();
    expect(screen.queryByText('87 items')).toBeNull();
    expect(screen.getByText('1 items')).toBeTruthy();
    expect(screen.getByText('0 items')).toBeTruthy();
    // Three categories: two rows, the last with its right cell empty.
    expect(screen.getAllByTestId(/^category-grid-row-\d$/)).toHaveLength(2);
  });

  it('writes counts in Bengali', async () => {
    await show({ categories: () => Promise.resolve([node(1, 'Kids', 1250)]), locale: 'bn' });
    expect(screen.getByText('১,২৫০টি পণ্য')).toBeTruthy();
    expect(screen.getByText('বিশেষ কালেকশন')).toBeTruthy();
  });

  // The two lists fail separately: a rejected collections fetch removes its section and shows no
  // error text.
  it('starts with the Categories heading when there are no collections, or they failed', async () => {
    await show({ collections: () => Promise.reject(new ApiException('server', 'down')) });
    expect(screen.queryByText('Featured collections')).toBeNull();
    expect(screen.getByTestId('categories-heading')).toBeTruthy();
    expect(screen.queryByText('Something went wrong on our side. Please try again.')).toBeNull();
  });

  it('shows the pulsing placeholder while loading, the error block on failure, and Retry asks again', async () => {
    const first = new Pending<CategoryNode[]>();
    let calls = 0;
    // Only the first fetch hangs on the Pending; the second gets the tree, so the grid can appear
    // only after Retry has really fetched again.
    await show({ categories: () => (++calls === 1 ? first.promise : Promise.resolve(TREE)) });
    expect(screen.getByTestId('categories-loading')).toBeTruthy();
    await act(async () => first.reject(new ApiException('network', 'offline')));
    expect(screen.getByText('Cannot reach the server. Check your connection.')).toBeTruthy();
    expect(screen.getByText('Eid Festive')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('categories-error-retry')));
    await act(async () => undefined);
    // Exactly two fetches: the one at mounting and the one from Retry.
    expect(calls).toBe(2);
    expect(screen.getByText('Panjabi · Shirts')).toBeTruthy();
  });

  it('a category tile opens its listing titled with its name; a collection card its collection', async () => {
    const push = jest.spyOn(TabNavigation, 'pushListing').mockResolvedValue(undefined);
    await show();
    fireEvent.press(screen.getByTestId('category-men'));
    fireEvent.press(screen.getByTestId('collection-eid'));
    expect(push.mock.calls).toEqual([
      ['Men', { category: 'men' }],
      ['Eid Festive', { collection: 'eid' }],
    ]);
  });

  it('pulling while in error shows the placeholder until the new answer comes', async () => {
    const { repo } = await show({ categories: () => Promise.reject(new ApiException('network', 'offline')) });
    const next = new Pending<CategoryNode[]>();
    // Replaced before the pull, because the refresh asks the repository again and must meet the
    // open promise.
    repo.categoriesImpl = () => next.promise;
    await act(async () => screen.getByTestId('categories-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('categories-loading')).toBeTruthy();
    expect(screen.queryByTestId('categories-error')).toBeNull();
    await act(async () => next.resolve(TREE));
    expect(screen.getByText('Panjabi · Shirts')).toBeTruthy();
  });

  it('pull to refresh fetches both lists again and keeps the grid until the new one comes', async () => {
    const { repo } = await show();
    const next = new Pending<CategoryNode[]>();
    // Created after mounting, so the single call counted below belongs to the refresh alone.
    const collections = jest.fn(() => Promise.resolve([EID]));
    repo.categoriesImpl = () => next.promise;
    repo.collectionsImpl = collections;
    const list = screen.getByTestId('categories-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(collections).toHaveBeenCalledTimes(1);
    // The new categories are still open here, so this is the old grid staying visible during the
    // refresh.
    expect(screen.getByText('Panjabi · Shirts')).toBeTruthy();
    await act(async () => next.resolve([node(4, 'Women', 3)]));
    expect(screen.getByText('3 items')).toBeTruthy();
    expect(screen.queryByText('Panjabi · Shirts')).toBeNull();
  });
});
