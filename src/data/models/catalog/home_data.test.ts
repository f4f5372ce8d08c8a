/*
 * Exercises the home page reader, mainly the rules that derive two fields from the reply's one
 * announcement. The text goes to `announcement` untrimmed, while `announcements` holds trimmed,
 * non-blank messages and falls back to the trimmed text. fromApi works out both and passes them to
 * fromJson with the section lists, which it copies without looking at them, so a bad card is
 * caught there.
 */
import { BannerItem, CollectionSummary, HomeData } from './home_data';

describe('HomeData.fromApi', () => {
  // Columns are the announcement sent, the expected `announcement` and the expected
  // `announcements`. With messages [' One ', '   '] the second trims to an empty text and is
  // dropped, leaving ['One']; with [' ', ''] nothing is left, so ' T ' supplies ['T'].
  it.each([
    ['a text with blanks around it', '  Free delivery  ', '  Free delivery  ', ['Free delivery']],
    ['an object with text and messages, one blank', { text: 'T', messages: [' One ', '   '] }, 'T', ['One']],
    ['an object whose messages are all blank', { text: ' T ', messages: [' ', ''] }, ' T ', ['T']],
    ['missing', undefined, null, []],
    ['an object without text and messages', {}, null, []],
    ['an object whose messages is a text', { text: 'T', messages: 'not a list' }, 'T', ['T']],
    ['a blank text', '   ', '   ', []],
    ['messages with other JSON values', { messages: [5, true, ' x '] }, null, ['5', 'true', 'x']],
    ['messages holding null, which is skipped', { messages: [null, 'a', null] }, null, ['a']],
  ])('announcement as %s', (_name, announcement, text, messages) => {
    const data = announcement === undefined ? {} : { announcement };
    const home = HomeData.fromApi(data);
    expect(home.announcement).toBe(text);
    expect(home.announcements).toEqual(messages);
  });

  it.each([
    ['a number', 5, /HomeData\.announcement: expected a text, got a number/],
    ['an array', ['a'], /HomeData\.announcement: expected a text, got a list/],
    ['an object whose text is a number', { text: 5 }, /HomeData\.announcement\.text: expected a text/],
  ])('fails for an announcement that is %s', (_name, announcement, message) => {
    expect(() => HomeData.fromApi({ announcement })).toThrow(TypeError);
    // A regular expression tests only the message, so the error class needs the call above.
    expect(() => HomeData.fromApi({ announcement })).toThrow(message);
  });

  it('replaces an "announcements" key of the reply and leaves the reply unchanged', () => {
    // The 5 would fail as a text if the reply's own list reached fromJson, so the list must be
    // replaced before reading.
    const data = { announcement: 'Sale', announcements: ['stale', 5], hero_banners: [] };
    const before = JSON.stringify(data);
    expect(HomeData.fromApi(data).announcements).toEqual(['Sale']);
    expect(JSON.stringify(data)).toBe(before);
  });

  it('reads the sections and fails the page for one bad card', () => {
    const card = { id: 1, slug: 'a', name: 'A', price: 10 };
    const home = HomeData.fromApi({
      hero_banners: [{ id: 1, title: 'Eid', link_type: 'Category', link_value: 'x' }],
      categories: [{ id: 1, name: 'Men', slug: 'men' }],
      new_arrivals: [card],
      recommended: [card, card],
    });
    expect(home.heroBanners[0]!.linkType).toBe('Category');
    expect([home.categories.length, home.newArrivals.length, home.bestSellers.length, home.recommended.length]).toEqual([1, 1, 0, 2]);
    // The index in the path is that of the bad card: the first is valid, the second has its price
    // as a text.
    expect(() => HomeData.fromApi({ best_sellers: [card, { ...card, price: '10' }] })).toThrow(/HomeData\.best_sellers\[1\]\.price/);
    expect(() => HomeData.fromApi([])).toThrow(TypeError);
  });

  it('fromJson expects the announcements as texts already', () => {
    // fromApi would skip this null; fromJson has no such step and rejects it.
    expect(() => HomeData.fromJson({ announcements: [null] })).toThrow(/HomeData\.announcements\[0\]/);
    // The result holds 'a' and ['b'], and toJson keeps both, so nothing has to be derived again.
    const home = HomeData.fromApi({ announcement: { text: 'a', messages: ['b'] } });
    expect(HomeData.fromJson(home.toJson()).equals(home)).toBe(true);
  });
});

describe('CollectionSummary and BannerItem', () => {
  it.each([
    ['without "product_count"', {}, 0],
    ['with "product_count" 12.0', { product_count: 12.0 }, 12],
  ])('a collection %s', (_name, patch, count) => {
    expect(CollectionSummary.fromJson({ id: 1, title: 'Eid', slug: 'eid', ...patch }).productCount).toBe(count);
  });

  it('a banner of another link type reads normally', () => {
    expect(BannerItem.fromJson({ id: 1, title: 'Story', link_type: 'page', link_value: 'about' }).linkType).toBe('page');
  });
});
