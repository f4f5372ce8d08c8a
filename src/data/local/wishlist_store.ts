// The device's wishlist in the "settings" box: "wishlist_ids" decides membership and order,
// "wishlist_cards" only supplies the card shown for an id.

import type { SettingsBox } from '../../core/services/settings_box';
import { ProductSummary } from '../models/catalog/product_summary';
import { isJsonObject } from '../models/value_type';

export const WISHLIST_IDS_KEY = 'wishlist_ids';
export const WISHLIST_CARDS_KEY = 'wishlist_cards';

export interface WishlistStore {
  /** The wishlist in stored order; an id without a readable card is a placeholder (empty slug). */
  read(): ProductSummary[];
  /** Replaces the whole wishlist; completes when both keys are stored. */
  write(items: readonly ProductSummary[]): Promise<void>;
}

/** The card shown for an id the device has no card for; its empty slug marks it everywhere. */
export function placeholderCard(id: number): ProductSummary {
  return new ProductSummary({ id, slug: '', name: '', price: 0 });
}

export class HiveWishlistStore implements WishlistStore {
  constructor(private readonly box: SettingsBox) {}

  read(): ProductSummary[] {
    const ids = this.readIds();
    const cards = this.readCards();
    return ids.map((id) => cards.get(id) ?? placeholderCard(id));
  }

  async write(items: readonly ProductSummary[]): Promise<void> {
    await this.box.put(
      WISHLIST_IDS_KEY,
      items.map((p) => p.id),
    );
    // Placeholders stay ids without a card, so they remain placeholders until a refresh returns them.
    const cards = items.filter((p) => p.slug !== '').map((p) => p.toJson());
    await this.box.put(WISHLIST_CARDS_KEY, JSON.stringify(cards));
  }

  private readIds(): number[] {
    const raw = this.box.get<unknown>(WISHLIST_IDS_KEY);
    if (!Array.isArray(raw)) return [];
    // This store writes whole numbers only; anything else cannot name a product.
    return raw.filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id));
  }

  private readCards(): Map<number, ProductSummary> {
    const cards = new Map<number, ProductSummary>();
    const text = this.box.get<unknown>(WISHLIST_CARDS_KEY);
    if (typeof text !== 'string') return cards;
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return cards;
    }
    if (!Array.isArray(list)) return cards;
    // The cards before the first bad one stay; the ids after it show as placeholders.
    for (const e of list) {
      if (!isJsonObject(e)) break;
      let card: ProductSummary;
      try {
        card = ProductSummary.fromJson(e);
      } catch {
        break;
      }
      cards.set(card.id, card);
    }
    return cards;
  }
}
