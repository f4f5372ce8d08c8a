// The products viewed last on this device, newest first.

import type { SettingsBox } from '../../core/services/settings_box';
import { ProductSummary } from '../models/catalog/product_summary';

export const RECENTLY_VIEWED_KEY = 'recently_viewed';
export const RECENTLY_VIEWED_LIMIT = 12;

export class RecentlyViewedStore {
  constructor(private readonly box: SettingsBox) {}

  /** Newest first; one undecodable entry drops the whole list. */
  read(): ProductSummary[] {
    const raw = this.box.get<unknown>(RECENTLY_VIEWED_KEY);
    if (!Array.isArray(raw)) return [];
    try {
      return raw.map((e) => {
        if (typeof e !== 'string') throw new TypeError('recently viewed: expected a text');
        return ProductSummary.fromJson(JSON.parse(e));
      });
    } catch {
      return [];
    }
  }

  /** Puts the product at the front (replacing an older card of it) and keeps the newest 12. */
  async add(summary: ProductSummary): Promise<void> {
    const next = [summary, ...this.read().filter((p) => p.id !== summary.id)].slice(0, RECENTLY_VIEWED_LIMIT);
    await this.box.put(
      RECENTLY_VIEWED_KEY,
      next.map((p) => JSON.stringify(p.toJson())),
    );
  }
}
