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
  order_number: string;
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

/** Order numbers the tests and the demo can rely on. */
export const DEMO_ORDERS = {
  pending: 'TR250601-10012',
  confirmed: 'TR250531-10011',
  processing: 'TR250530-10010',
  shipped: 'TR250529-10009',
  outForDelivery: 'TR250528-10008',
  /** Delivered two days ago: can still be returned. */
  delivered: 'TR250526-10007',
  /** A return was asked for. */
  returnRequested: 'TR250520-10006',
  cancelled: 'TR250518-10005',
  /** Delivered weeks ago: the return window has closed. */
  deliveredLongAgo: 'TR250501-10004',
  returned: 'TR250420-10003',
  pendingBkash: 'TR250410-10002',
  /** With the once-per-account coupon FIRSTBUY. */
  firstBuy: 'TR250301-10001',
} as const;

export const GUEST_ORDER = { number: 'TR250601-10013', phone: '01912345678' } as const;

export const ordersSeed: SeedOrder[] = [
  {
    order_number: DEMO_ORDERS.firstBuy,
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
    order_number: DEMO_ORDERS.pendingBkash,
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
    order_number: DEMO_ORDERS.returned,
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
    order_number: DEMO_ORDERS.deliveredLongAgo,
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
    order_number: DEMO_ORDERS.cancelled,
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
    order_number: DEMO_ORDERS.returnRequested,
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
    order_number: DEMO_ORDERS.delivered,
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
    order_number: DEMO_ORDERS.outForDelivery,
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
    order_number: DEMO_ORDERS.shipped,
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
    order_number: DEMO_ORDERS.processing,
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
    order_number: DEMO_ORDERS.confirmed,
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
    order_number: DEMO_ORDERS.pending,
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
    order_number: GUEST_ORDER.number,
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
