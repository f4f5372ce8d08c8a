/**
 * Seeded coupons. Amounts are taka; a percent coupon's value is the percentage. Start and end times are
 * given relative to the seeding moment so that the seed stays valid whenever the shop is started.
 */

import { DEMO_USER_ID } from './accounts';

export interface SeedCoupon {
  code: string;
  type: 'percent' | 'fixed';
  value: number;
  min_order: number;
  max_discount: number | null;
  /** Days from the seeding moment; null: open. */
  starts_in_days: number | null;
  ends_in_days: number | null;
  /** Uses over all accounts; null: unlimited. */
  usage_limit: number | null;
  used: number;
  /** Each account may use it once. */
  once_per_user: boolean;
  /** Accounts that have used it. */
  used_by: number[];
}

export const couponsSeed: SeedCoupon[] = [
  // 10 % off from 1,000 taka, at most 500 taka.
  {
    code: 'WELCOME10',
    type: 'percent',
    value: 10,
    min_order: 1000,
    max_discount: 500,
    starts_in_days: -30,
    ends_in_days: 365,
    usage_limit: null,
    used: 0,
    once_per_user: false,
    used_by: [],
  },
  // 200 taka off from 2,000 taka.
  {
    code: 'FLAT200',
    type: 'fixed',
    value: 200,
    min_order: 2000,
    max_discount: null,
    starts_in_days: -30,
    ends_in_days: 365,
    usage_limit: null,
    used: 0,
    once_per_user: false,
    used_by: [],
  },
  // 12.5 % off, no minimum, no cap, no end.
  {
    code: 'HALFTEN',
    type: 'percent',
    value: 12.5,
    min_order: 0,
    max_discount: null,
    starts_in_days: null,
    ends_in_days: null,
    usage_limit: null,
    used: 0,
    once_per_user: false,
    used_by: [],
  },
  {
    code: 'EXPIRED50',
    type: 'fixed',
    value: 50,
    min_order: 0,
    max_discount: null,
    starts_in_days: -60,
    ends_in_days: -1,
    usage_limit: null,
    used: 0,
    once_per_user: false,
    used_by: [],
  },
  {
    code: 'SOON20',
    type: 'percent',
    value: 20,
    min_order: 0,
    max_discount: null,
    starts_in_days: 7,
    ends_in_days: 60,
    usage_limit: null,
    used: 0,
    once_per_user: false,
    used_by: [],
  },
  {
    code: 'SOLDOUT',
    type: 'fixed',
    value: 100,
    min_order: 0,
    max_discount: null,
    starts_in_days: null,
    ends_in_days: null,
    usage_limit: 100,
    used: 100,
    once_per_user: false,
    used_by: [],
  },
  // The demo account has used it on a seeded order.
  {
    code: 'FIRSTBUY',
    type: 'fixed',
    value: 150,
    min_order: 500,
    max_discount: null,
    starts_in_days: null,
    ends_in_days: null,
    usage_limit: null,
    used: 1,
    once_per_user: true,
    used_by: [DEMO_USER_ID],
  },
];
