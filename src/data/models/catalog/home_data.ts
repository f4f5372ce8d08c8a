// The home page, its banners and the collection cards.

import { defineValueType, expected, f, isJsonObject } from '../value_type';
import { CategoryNode } from './category_node';
import { ProductSummary } from './product_summary';

/** A collection card, on the home page and in the collections list. */
export class CollectionSummary extends defineValueType({
  name: 'CollectionSummary',
  fields: {
    id: f.int('id'),
    title: f.string('title'),
    slug: f.string('slug'),
    subtitle: f.string('subtitle').optional(),
    image: f.string('image').optional(),
    productCount: f.int('product_count').or(0),
  },
}) {}

/** A hero or promo banner; the home page acts on the link types "category", "collection" and "product". */
export class BannerItem extends defineValueType({
  name: 'BannerItem',
  fields: {
    id: f.int('id'),
    title: f.string('title'),
    subtitle: f.string('subtitle').optional(),
    image: f.string('image').optional(),
    linkType: f.string('link_type').optional(),
    /** Slug of the category, collection or product to open. */
    linkValue: f.string('link_value').optional(),
  },
}) {}

/** The usual text of a JSON value inside a list of texts; a null has none. */
export function jsonText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The home page. */
export class HomeData extends defineValueType({
  name: 'HomeData',
  fields: {
    /** As the server gave it, untrimmed. */
    announcement: f.string('announcement').optional(),
    /** The messages of the announcement bar, in order. */
    announcements: f.strings('announcements'),
    heroBanners: f.list('hero_banners', BannerItem),
    categories: f.list('categories', CategoryNode),
    newArrivals: f.list('new_arrivals', ProductSummary),
    bestSellers: f.list('best_sellers', ProductSummary),
    featuredCollections: f.list('featured_collections', CollectionSummary),
    promoBanners: f.list('promo_banners', BannerItem),
    recommended: f.list('recommended', ProductSummary),
  },
}) {
  /**
   * Reads the data of the "/home" reply, whose "announcement" is a text, an object with "text" and
   * "messages", or missing. Both announcement fields come from it; a key "announcements" of the reply is
   * never read. The reply itself is left unchanged.
   */
  static fromApi(data: unknown): HomeData {
    if (!isJsonObject(data)) throw expected('an object', data).within('HomeData', null);
    const value = data['announcement'];
    const isObject = isJsonObject(value);
    const text = isObject ? value['text'] : value;
    if (text !== undefined && text !== null && typeof text !== 'string') {
      const failure = expected('a text', text);
      if (isObject) failure.within(null, 'text');
      throw failure.within('HomeData', 'announcement');
    }
    const messages: string[] = [];
    const raw = isObject ? value['messages'] : undefined;
    if (Array.isArray(raw)) {
      for (const e of raw) {
        // A null is no message (it would otherwise show as "null").
        const m = jsonText(e)?.trim();
        if (m) messages.push(m);
      }
    }
    const trimmed = typeof text === 'string' ? text.trim() : '';
    const copy = {
      ...data,
      announcement: typeof text === 'string' ? text : null,
      announcements: messages.length > 0 ? messages : trimmed !== '' ? [trimmed] : [],
    };
    return HomeData.fromJson(copy);
  }
}
