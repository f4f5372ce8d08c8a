import { CartLine, type CartLineFields } from '../cart_models';

/** A sound bag line; `changes` replace its fields. */
export function line(changes: Partial<CartLineFields> = {}): CartLine {
  return new CartLine({
    variantId: 101,
    productId: 7,
    slug: 'linen-kurta',
    name: 'Linen kurta',
    image: 'https://img.example/k.jpg',
    size: 'M',
    color: 'Indigo',
    colorHex: '#3F51B5',
    sku: 'LK-M-IND',
    unitPaisa: 125050,
    stock: 4,
    qty: 2,
    available: true,
    addedAt: new Date('2025-03-01T10:15:30.000Z'),
    ...changes,
  });
}

/** The local form of `line()`, for reader cases that change one key. */
export function lineJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...line().toJson(), ...changes };
}

/** Drops keys from an object. */
export function without(json: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  const copy = { ...json };
  for (const k of keys) delete copy[k];
  return copy;
}
