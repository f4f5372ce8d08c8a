/** Seeded in-app notifications of the demo account: two unread order notices, two read ones. */

import { DEMO_USER_ID } from './accounts';
import { DEMO_ORDERS } from './orders';

export interface SeedNotification {
  id: number;
  user_id: number;
  type: string;
  title: string;
  body: string;
  data: Record<string, unknown> | null;
  read: boolean;
  /** Minutes before the seeding moment. */
  ago_minutes: number;
}

export const notificationsSeed: SeedNotification[] = [
  {
    id: 1,
    user_id: DEMO_USER_ID,
    type: 'order',
    title: 'Your order is on its way',
    body: `Order ${DEMO_ORDERS.shipped} has been handed to the courier.`,
    data: { order_number: DEMO_ORDERS.shipped },
    read: false,
    ago_minutes: 90,
  },
  {
    id: 2,
    user_id: DEMO_USER_ID,
    type: 'order',
    title: 'Order delivered',
    body: `Order ${DEMO_ORDERS.delivered} was delivered. Enjoy!`,
    data: { order_number: DEMO_ORDERS.delivered },
    read: false,
    ago_minutes: 60 * 26,
  },
  {
    id: 3,
    user_id: DEMO_USER_ID,
    type: 'promo',
    title: 'Eid collection is here',
    body: 'Fresh panjabis and sarees for the festival.',
    data: null,
    read: true,
    ago_minutes: 60 * 24 * 5,
  },
  {
    id: 4,
    user_id: DEMO_USER_ID,
    type: 'system',
    title: 'Welcome to Tavrin',
    body: 'Thanks for joining us.',
    data: null,
    read: true,
    ago_minutes: 60 * 24 * 40,
  },
];
