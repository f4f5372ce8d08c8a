// The account's bag as the server answers every bag call: bag lines, saved lines and coupon as the app's
// `CartData`, plus the server's own line ids that later bag calls address.

import { CartData } from '../local/cart_store';
import { CartLine, CouponResult } from './cart_models';
import { WireReader } from './wire_reader';

const MAX_LINE_QTY = 999;

/** One server line as a bag line. Lines taken from the server have no time added. */
function readLine(r: WireReader): CartLine {
  const raw = r.value('requested_quantity');
  const requested = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : 0;
  // What the shopper asked for wins; otherwise what the server holds, kept within 1..999.
  const qty = requested >= 1 ? requested : Math.min(MAX_LINE_QTY, Math.max(1, r.intOr('quantity', 1)));
  return new CartLine({
    variantId: r.int('variant_id'),
    productId: r.intOr('product_id', 0),
    slug: r.textOr('slug', ''),
    name: r.textOr('name', ''),
    image: r.textOrNull('image'),
    size: r.textOrNull('size'),
    color: r.textOrNull('color'),
    colorHex: r.textOrNull('color_hex'),
    sku: r.textOrNull('sku'),
    unitPaisa: r.has('unit_price') ? r.paisa('unit_price') : 0,
    stock: r.intOr('stock', 0),
    qty,
    available: r.textOrNull('status') !== 'unavailable',
    addedAt: null,
  });
}

/**
 * Reads one list of server lines into bag lines keyed by variant, with the map from variant id to the
 * server's line id. The app's bag holds one line per variant, so when the server sends two lines of one
 * variant they become one: the first line's place and fields with the quantities of both added up, and
 * the later line's id, as the server's own variant map gives it. Lines sent without an id stay in the bag but have no entry in
 * the map.
 */
function readLines(elements: WireReader[]): { lines: CartLine[]; ids: Map<number, number> } {
  const lines: CartLine[] = [];
  const index = new Map<number, number>();
  const ids = new Map<number, number>();
  for (const e of elements) {
    const line = readLine(e);
    const id = e.intOrNull('id');
    const at = index.get(line.variantId);
    if (at === undefined) {
      index.set(line.variantId, lines.length);
      lines.push(line);
    } else {
      const first = lines[at]!;
      lines[at] = first.copyWith({ qty: first.qty + line.qty });
    }
    // As the server's own map would: a later line of the variant gives the id that bag calls use.
    if (id !== null) ids.set(line.variantId, id);
  }
  return { lines, ids };
}

export class ServerCart {
  readonly data: CartData;
  /** Variant id of a bag line to the server's id of that line. */
  readonly itemIds: ReadonlyMap<number, number>;
  /** Variant id of a saved line to the server's id of that saved line. */
  readonly savedIds: ReadonlyMap<number, number>;

  constructor(f: { data: CartData; itemIds: ReadonlyMap<number, number>; savedIds: ReadonlyMap<number, number> }) {
    this.data = f.data;
    this.itemIds = new Map(f.itemIds);
    this.savedIds = new Map(f.savedIds);
    Object.freeze(this);
  }

  /** The data of every bag reply. */
  static fromApi(json: unknown, path = 'cart'): ServerCart {
    const r = WireReader.of(json, path);
    const items = readLines(r.objects('items'));
    const saved = readLines(r.objects('saved'));
    const couponObject = r.objectIfAny('coupon');
    const coupon = couponObject === null ? null : CouponResult.fromApi(couponObject.raw, couponObject.path);
    return new ServerCart({
      data: new CartData({
        lines: items.lines,
        saved: saved.lines,
        couponCode: coupon?.code ?? null,
        couponRule: coupon?.rule ?? null,
      }),
      itemIds: items.ids,
      savedIds: saved.ids,
    });
  }
}
