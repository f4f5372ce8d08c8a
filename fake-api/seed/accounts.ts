/**
 * Seeded shop accounts. The demo account signs in with "01711111111" (or "demo@tavrin.example") and
 * "secret123"; it has a verified phone, saved addresses, notifications and orders in every status.
 * The second account has a phone that is not yet verified.
 */

export interface SeedUser {
  id: number;
  name: string;
  phone: string;
  email: string | null;
  password: string;
  phone_verified: boolean;
  language: 'en' | 'bn';
}

/**
 * Ties the seeded rows together: the demo user and both saved addresses take their id from here,
 * so a new value moves all three at once.
 */
export const DEMO_USER_ID = 1;
export const DEMO_PHONE = '01711111111';
export const DEMO_EMAIL = 'demo@tavrin.example';
export const DEMO_PASSWORD = 'secret123';

export const UNVERIFIED_USER_ID = 2;
export const UNVERIFIED_PHONE = '01822222222';

/**
 * The second row has no email, so its phone is the one contact it carries. Both rows share a
 * password, and their phone_verified flags differ so that each state has an account.
 */
export const usersSeed: SeedUser[] = [
  {
    id: DEMO_USER_ID,
    name: 'Demo Shopper',
    phone: DEMO_PHONE,
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    phone_verified: true,
    language: 'en',
  },
  {
    id: UNVERIFIED_USER_ID,
    name: 'Nusrat Jahan',
    phone: UNVERIFIED_PHONE,
    email: null,
    password: DEMO_PASSWORD,
    phone_verified: false,
    language: 'bn',
  },
];

/** Saved addresses in their stored form (ids of districts and areas from seed/locations). */
export interface SeedAddress {
  id: number;
  user_id: number;
  full_name: string;
  phone: string;
  email: string | null;
  district_id: number;
  /**
   * Nullable, as is area_text: both seeded rows set the id and leave the text null.
   */
  area_id: number | null;
  area_text: string | null;
  address_line: string;
  address_type: 'home' | 'office';
  /**
   * True for one of the demo user's two rows. Setting it on the other as well would leave that
   * user with two defaults.
   */
  is_default: boolean;
}

export const addressesSeed: SeedAddress[] = [
  {
    id: 1,
    user_id: DEMO_USER_ID,
    full_name: 'Demo Shopper',
    phone: DEMO_PHONE,
    email: DEMO_EMAIL,
    district_id: 1,
    area_id: 101,
    area_text: null,
    address_line: 'House 12, Road 5, Dhanmondi',
    address_type: 'home',
    is_default: true,
  },
  {
    id: 2,
    user_id: DEMO_USER_ID,
    full_name: 'Demo Shopper',
    phone: DEMO_PHONE,
    email: null,
    district_id: 1,
    area_id: 105,
    area_text: null,
    address_line: 'Level 4, EPZ Road, Savar',
    address_type: 'office',
    is_default: false,
  },
];

export interface SeedFaq {
  id: number;
  question: string;
  answer: string;
}

/**
 * The delivery times and the 7-day return period are stated again in the "delivery-info" and
 * "return-policy" pages of seed/catalog.ts, so a change here has to be made there too.
 */
export const faqsSeed: SeedFaq[] = [
  {
    id: 1,
    question: 'How long does delivery take?',
    answer: 'Inside Dhaka 1-2 days, around Dhaka 2-3 days, elsewhere 3-5 days.',
  },
  {
    id: 2,
    question: 'Can I pay cash on delivery?',
    answer: 'Yes. Cash on delivery is available everywhere in Bangladesh.',
  },
  {
    id: 3,
    question: 'How do I return an item?',
    answer: 'Open the order in your account and choose "Request a return" within 7 days of delivery.',
  },
  {
    id: 4,
    question: 'Can I cancel my order?',
    answer: 'You can cancel an order until it is processed. Open the order and tap "Cancel order".',
  },
];
