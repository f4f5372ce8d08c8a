/**
 * The fake shop's whole state. Each area keeps its own part here, built from the seed fixtures, so that a
 * test can look at what the app did to the shop.
 */
export interface FakeShop {
  /** Public store settings, as "/settings/public" returns them (wire form). */
  settings: Record<string, unknown>;
  [area: string]: unknown;
}
