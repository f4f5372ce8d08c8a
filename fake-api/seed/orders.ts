/**
 * Seeded orders: twelve of the demo account in every status (so its list has a second page), and one
 * guest order for tracking. Lines name catalog variants; names, pictures and prices are taken from the
 * catalog when the shop is seeded. Times are minutes before the seeding moment.
 */

import { DEMO_PHONE, DEMO_USER_ID } from './accounts';

export type OrderStatusWire =
  | 'pending'
  | 'confirmed'
  | 'processing'
  | 'shipped'
  | 'out_for_delivery'
  | 'delivered'
  | 'cancelled'
  | 'returned';

export interface SeedOrder {
  /** The order number's last part; its date part comes from the day it was placed. */
  seq: number;
  user_id: number | null;
  status: OrderStatusWire;
  payment_method: 'cod' | 'bkash' | 'nagad' | 'card';
  payment_status: 'pending' | 'paid' | 'failed' | 'refunded';
  delivery_zone: 'inside_dhaka' | 'dhaka_suburb' | 'outside_dhaka';
  placed_minutes_ago: number;
  /** When the last step of its history happened; 0: now. */
  last_step_minutes_ago?: number;
  items: { variant_id: number; quantity: number }[];
  coupon_code?: string;
  /** Taka. */
  discount?: number;
  cancel_reason?: string;
  return_status?: string;
  address: { name: string; phone: string; district: string; area: string | null; address: string };
}

const DAY = 24 * 60;

const home = { name: 'Demo Shopper', phone: DEMO_PHONE, district: 'Dhaka', area: 'Dhanmondi', address: 'House 12, Road 5, Dhanmondi' };

const MINUTE_MS = 60 * 1000;
/** The shop's clock is Dhaka's (UTC+6 all year). */
const DHAKA_OFFSET_MS = 6 * 60 * MINUTE_MS;

/** An order number: "TR", the Dhaka date it was placed as yymmdd, "-", five digits. */
export function orderNumberAt(placedAtMs: number, seq: number): string {
  const d = new Date(placedAtMs + DHAKA_OFFSET_MS);
  const yymmdd = [d.getUTCFullYear() % 100, d.getUTCMonth() + 1, d.getUTCDate()].map((n) => String(n).padStart(2, '0')).join('');
  return `TR${yymmdd}-${String(seq).padStart(5, '0')}`;
}

/** The sequence part of each seeded order of the demo account. */
const DEMO_SEQ = {
  pending: 10012,
  confirmed: 10011,
  processing: 10010,
  shipped: 10009,
  outForDelivery: 10008,
  /** Delivered two days ago: can still be returned. */
  delivered: 10007,
  /** A return was asked for. */
  returnRequested: 10006,
  cancelled: 10005,
  /** Delivered weeks ago: the return window has closed. */
  deliveredLongAgo: 10004,
  returned: 10003,
  pendingBkash: 10002,
  /** With the once-per-account coupon FIRSTBUY. */
  firstBuy: 10001,
} as const;

export type DemoOrderName = keyof typeof DEMO_SEQ;

const GUEST_SEQ = 10013;

/** The number a seeded order gets in a shop seeded at `now`: its date part is the day it was placed. */
export function seededOrderNumber(seq: number, now = Date.now()): string {
  const seed = ordersSeed.find((o) => o.seq === seq);
  return orderNumberAt(now - (seed?.placed_minutes_ago ?? 0) * MINUTE_MS, seq);
}

/** The number of a seeded demo order in a shop seeded at `now`. */
export function demoOrderNumber(name: DemoOrderName, now = Date.now()): string {
  return seededOrderNumber(DEMO_SEQ[name], now);
}

/**
 * Order numbers the tests and the demo can rely on, read when used: a shop seeded at the same moment has
 * these numbers (their date parts follow the days the orders were placed, counted back from the seeding).
 */
export const DEMO_ORDERS = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.keys(DEMO_SEQ).map((name) => [name, { enumerable: true, get: () => demoOrderNumber(name as DemoOrderName) }]),
  ),
) as { readonly [K in DemoOrderName]: string };

export const GUEST_ORDER = {
  get number(): string {
    return seededOrderNumber(GUEST_SEQ);
  },
  phone: '01912345678',
} as const;

export const ordersSeed: SeedOrder[] = [
  {
    seq: DEMO_SEQ.firstBuy,
    user_id: DEMO_USER_ID,
    status: 'delivered',
    payment_method: 'cod',
    payment_status: 'paid',
    delivery_zone: 'inside_dhaka',
    placed_minutes_ago: 92 * DAY,
    last_step_minutes_ago: 89 * DAY,
    items: [{ variant_id: 101, quantity: 1 }],
    coupon_code: 'FIRSTBUY',
    discount: 150,
    address: home,
  },
  {
    seq: DEMO_SEQ.pendingBkash,
    user_id: DEMO_USER_ID,
    status: 'pending',
    payment_method: 'bkash',
    payment_status: 'pending',
    delivery_zone: 'inside_dhaka',
    placed_minutes_ago: 52 * DAY,
    items: [{ variant_id: 201, quantity: 2 }],
    address: home,
  },
  {
    seq: DEMO_SEQ.returned,
    user_id: DEMO_USER_ID,
    status: 'returned',
    payment_method: 'cod',
    payment_status: 'refunded',
    delivery_zone: 'inside_dhaka',
    placed_minutes_ago: 42 * DAY,
    last_step_minutes_ago: 30 * DAY,
    items: [{ variant_id: 301, quantity: 1 }],
    return_status: 'completed',
    address: home,
  },
  {
    seq: DEMO_SEQ.deliveredLongAgo,
    user_id: DEMO_USER_ID,
    status: 'delivered',
    payment_method: 'cod',
    payment_status: 'paid',
    delivery_zone: 'dhaka_suburb',
    placed_minutes_ago: 31 * DAY,
    last_step_minutes_ago: 28 * DAY,
    items: [
      { variant_id: 401, quantity: 1 },
      { variant_id: 501, quantity: 2 },
    ],
    address: { ...home, area: 'Savar', address: 'Level 4, EPZ Road, Savar' },
  },
  {
    seq: DEMO_SEQ.cancelled,
    user_id: DEMO_USER_ID,
    status: 'cancelled',
    payment_method: 'cod',
    payment_status: 'pending',
    delivery_zone: 'inside_dhaka',
    placed_minutes_ago: 14 * DAY,
    last_step_minutes_ago: 14 * DAY - 120,
    items: [{ variant_id: 601, quantity: 1 }],
    cancel_reason: 'Ordered by mistake',
    address: home,
  },
  {
    seq: DEMO_SEQ.returnRequested,
    user_id: DEMO_USER_ID,
    status: 'delivered',
    payment_method: 'nagad',
    payment_status: 'paid',
    delivery_zone: 'inside_dhaka',
    placed_minutes_ago: 12 * DAY,
    last_step_minutes_ago: 6 * DAY,
    items: [{ variant_id: 701, quantity: 1 }],
    return_status: 'requested',
    address: home,
  },
  {
    seq: DEMO_SEQ.delivered,
    user_id: DEMO_USER_ID,
    status: 'delivered',
    payment_method: 'cod',
    payment_status: 'paid',
    delivery_zone: 'inside_dhaka',
    placed_minutes_ago: 6 * DAY,
    last_step_minutes_ago: 2 * DAY,
    items: [
      { variant_id: 801, quantity: 1 },
      { variant_id: 901, quantity: 1 },
    ],
    address: home,
  },
  {
    seq: DEMO_SEQ.outForDelivery,
    user_id: DEMO_USER_ID,
    status: 'out_for_delivery',
    payment_method: 'cod',
    payment_status: 'pending',
    delivery_zone: 'inside_dhaka',
    placed_minutes_ago: 4 * DAY,
    last_step_minutes_ago: 60,
    items: [{ variant_id: 1001, quantity: 3 }],
    address: home,
  },
  {
    seq: DEMO_SEQ.shipped,
    user_id: DEMO_USER_ID,
    status: 'shipped',
    payment_method: 'cod',
    payment_status: 'pending',
    delivery_zone: 'outside_dhaka',
    placed_minutes_ago: 3 * DAY,
    last_step_minutes_ago: 90,
    items: [{ variant_id: 1101, quantity: 1 }],
    address: { ...home, district: 'Chattogram', area: 'Agrabad', address: 'Flat 3B, Agrabad C/A' },
  },
  {
    seq: DEMO_SEQ.processing,
    user_id: DEMO_USER_ID,
    status: 'processing',
    payment_method: 'cod',
    payment_status: 'pending',
    delivery_zone: 'inside_dhaka',
    placed_minutes_ago: 2 * DAY,
    last_step_minutes_ago: DAY,
    items: [{ variant_id: 1201, quantity: 1 }],
    address: home,
  },
  {
    seq: DEMO_SEQ.confirmed,
    user_id: DEMO_USER_ID,
    status: 'confirmed',
    payment_method: 'cod',
    payment_status: 'pending',
    delivery_zone: 'inside_dhaka',
    placed_minutes_ago: DAY,
    last_step_minutes_ago: DAY - 30,
    items: [{ variant_id: 1301, quantity: 2 }],
    address: home,
  },
  {
    seq: DEMO_SEQ.pending,
    user_id: DEMO_USER_ID,
    status: 'pending',
    payment_method: 'cod',
    payment_status: 'pending',
    delivery_zone: 'inside_dhaka',
    placed_minutes_ago: 60,
    items: [
      { variant_id: 1401, quantity: 1 },
      { variant_id: 1501, quantity: 1 },
    ],
    address: home,
  },
  {
    seq: GUEST_SEQ,
    user_id: null,
    status: 'confirmed',
    payment_method: 'cod',
    payment_status: 'pending',
    delivery_zone: 'outside_dhaka',
    placed_minutes_ago: 180,
    last_step_minutes_ago: 120,
    items: [{ variant_id: 1601, quantity: 1 }],
    address: { name: 'Rahim Uddin', phone: GUEST_ORDER.phone, district: 'Sylhet', area: 'Zindabazar', address: 'House 7, Zindabazar Road' },
  },
];
