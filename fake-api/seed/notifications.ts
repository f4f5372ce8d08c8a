/**
 * Seeded in-app notifications of the demo account: two unread order notices, then read ones going back
 * months, enough for a second page of the list (fifteen a page).
 */

import { DEMO_USER_ID } from './accounts';
import type { DemoOrderName } from './orders';

export interface SeedNotification {
  id: number;
  user_id: number;
  type: string;
  title: string;
  /** "{order}" stands for the number of `order`, filled in when the shop is seeded. */
  body: string;
  data: Record<string, unknown> | null;
  read: boolean;
  /** Minutes before the seeding moment. */
  ago_minutes: number;
  /** The demo order the notice is about; its number goes into the body and "data.order_number". */
  order?: DemoOrderName;
}

const DAY = 60 * 24;

const older: [type: string, title: string, body: string][] = [
  ['promo', 'Weekend sale', 'Up to 30% off kurtis this weekend only.'],
  ['system', 'New delivery areas', 'We now deliver to every upazila of Sylhet division.'],
  ['promo', 'Winter shawls are in', 'Warm handloom shawls from Tangail, new this week.'],
  ['promo', 'Free delivery weekend', 'Free delivery on every order from Friday to Sunday.'],
  ['system', 'App update', 'Track your orders right from the profile tab.'],
  ['promo', 'Pohela Boishakh picks', 'Red and white sarees for the new year.'],
  ['promo', 'Back in stock', 'The linen panjabi you liked is back in every size.'],
  ['system', 'Holiday deliveries', 'Orders placed during the holidays are delivered from the third day.'],
  ['promo', 'Kids corner', 'Festive wear for children, new arrivals every week.'],
  ['promo', 'Flash sale tonight', 'Two hours of deals from 9 pm.'],
  ['system', 'Pay with bKash and Nagad', 'Choose your wallet at checkout.'],
  ['promo', 'Office wear', 'Easy-care shirts and kurtis for the working week.'],
  ['promo', 'Monsoon colours', 'Bright prints for the rainy season.'],
  ['system', 'Safer accounts', 'Verify your phone number to protect your account.'],
  ['promo', 'Gift cards', 'Give a Tavrin gift card to someone you love.'],
  ['promo', 'Eid countdown', 'Order by the 25th to get it before Eid.'],
];

export const notificationsSeed: SeedNotification[] = [
  {
    id: 1,
    user_id: DEMO_USER_ID,
    type: 'order',
    title: 'Your order is on its way',
    body: 'Order {order} has been handed to the courier.',
    data: {},
    read: false,
    ago_minutes: 90,
    order: 'shipped',
  },
  {
    id: 2,
    user_id: DEMO_USER_ID,
    type: 'order',
    title: 'Order delivered',
    body: 'Order {order} was delivered. Enjoy!',
    data: {},
    read: false,
    ago_minutes: 60 * 26,
    order: 'delivered',
  },
  {
    id: 3,
    user_id: DEMO_USER_ID,
    type: 'promo',
    title: 'Eid collection is here',
    body: 'Fresh panjabis and sarees for the festival.',
    data: null,
    read: true,
    ago_minutes: 5 * DAY,
  },
  {
    id: 4,
    user_id: DEMO_USER_ID,
    type: 'system',
    title: 'Welcome to Tavrin',
    body: 'Thanks for joining us.',
    data: null,
    read: true,
    ago_minutes: 200 * DAY,
  },
  ...older.map(([type, title, body], i): SeedNotification => ({
    id: 5 + i,
    user_id: DEMO_USER_ID,
    type,
    title,
    body,
    data: null,
    read: true,
    ago_minutes: (8 + i * 11) * DAY,
  })),
];
