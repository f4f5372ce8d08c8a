// The account's content: in-app notifications, the store pages list, the FAQ, and the return and orders-tab enums.

import { WireReader } from './wire_reader';

/**
 * Input for the constructor. An optional field may be left out or null; both end up as null in the
 * notification.
 */
export interface AppNotificationFields {
  id: number;
  type: string;
  title: string;
  body: string;
  orderNumber?: string | null;
  read: boolean;
  createdAt?: Date | null;
}

/**
 * An immutable notification. It is frozen on construction, so a change of the read mark goes
 * through copyWith, which builds a new instance.
 */
export class AppNotification {
  readonly id: number;
  /** "system" when the reply has none. */
  readonly type: string;
  /**
   * Empty, not null, when the reply carries no title; the body follows the same rule.
   */
  readonly title: string;
  readonly body: string;
  /** The order the notice is about, if any. */
  readonly orderNumber: string | null;
  /**
   * True only when the reply holds exactly true; a 1 counts as unread.
   */
  readonly read: boolean;
  readonly createdAt: Date | null;

  constructor(f: AppNotificationFields) {
    this.id = f.id;
    this.type = f.type;
    this.title = f.title;
    this.body = f.body;
    this.orderNumber = f.orderNumber ?? null;
    this.read = f.read;
    // Object.freeze doesn't reach into a Date, so a copy is taken; otherwise the caller could
    // still shift the time through its own reference.
    this.createdAt = f.createdAt == null ? null : new Date(f.createdAt.getTime());
    Object.freeze(this);
  }

  /** The same notification marked read (or unread). */
  copyWith(changes: { read?: boolean }): AppNotification {
    // The spread supplies all other fields, so a new field is carried over without a change here.
    // With ?? an explicit false is kept, and only a missing value falls back to the current mark.
    return new AppNotification({ ...this, read: changes.read ?? this.read });
  }

  /**
   * The id is required and throws a TypeError when it isn't a number. The path names this object
   * in such messages, for example "notification.id".
   */
  static fromJson(json: unknown, path = 'notification'): AppNotification {
    const r = WireReader.of(json, path);
    // The order number sits one level down, inside "data"; without that object it becomes null.
    const data = r.objectOrNull('data');
    return new AppNotification({
      id: r.int('id'),
      type: r.textOr('type', 'system'),
      title: r.textOr('title', ''),
      body: r.textOr('body', ''),
      orderNumber: data?.textOrNull('order_number') ?? null,
      read: r.flag('read'),
      createdAt: r.date('created_at'),
    });
  }
}

/** One entry of the store pages list. */
export class PageInfo {
  readonly slug: string;
  readonly hasContent: boolean;

  constructor(f: { slug: string; hasContent: boolean }) {
    this.slug = f.slug;
    this.hasContent = f.hasContent;
    Object.freeze(this);
  }

  /**
   * Neither key is required: an empty object gives an empty slug and hasContent false.
   */
  static fromJson(json: unknown, path = 'page'): PageInfo {
    const r = WireReader.of(json, path);
    return new PageInfo({ slug: r.textOr('slug', ''), hasContent: r.flag('has_content') });
  }
}

export class Faq {
  readonly id: number;
  readonly question: string;
  readonly answer: string;

  constructor(f: { id: number; question: string; answer: string }) {
    this.id = f.id;
    this.question = f.question;
    this.answer = f.answer;
    Object.freeze(this);
  }

  /**
   * Only the id must be present; a missing question or answer becomes empty text.
   */
  static fromJson(json: unknown, path = 'faq'): Faq {
    const r = WireReader.of(json, path);
    return new Faq({ id: r.int('id'), question: r.textOr('question', ''), answer: r.textOr('answer', '') });
  }
}

/**
 * The type and the constant below share one name, so callers can use it both as a type and as a
 * value.
 */
export type ReturnReason = 'wrongSize' | 'damaged' | 'wrongItem' | 'notAsDescribed' | 'other';
/**
 * The Record type makes the compiler demand a text for each reason. The "values" list has no such
 * check for completeness: satisfies rejects a wrong member but not a forgotten one, so a new
 * reason must be added there by hand.
 */
const RETURN_REASON_WIRE: Readonly<Record<ReturnReason, string>> = {
  wrongSize: 'wrong_size',
  damaged: 'damaged',
  wrongItem: 'wrong_item',
  notAsDescribed: 'not_as_described',
  other: 'other',
};
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ReturnReason = {
  wrongSize: 'wrongSize',
  damaged: 'damaged',
  wrongItem: 'wrongItem',
  notAsDescribed: 'notAsDescribed',
  other: 'other',
  values: ['wrongSize', 'damaged', 'wrongItem', 'notAsDescribed', 'other'] as const satisfies readonly ReturnReason[],
  /** The text the return request sends. */
  apiValue(reason: ReturnReason): string {
    // For example, 'notAsDescribed' gives "not_as_described".
    return RETURN_REASON_WIRE[reason];
  },
} as const;

/** The tabs of the orders list; the member name is the list's status filter, "all" included. */
export type OrdersTab = 'all' | 'pending' | 'confirmed' | 'processing' | 'shipped' | 'delivered' | 'cancelled';
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const OrdersTab = {
  all: 'all',
  pending: 'pending',
  confirmed: 'confirmed',
  processing: 'processing',
  shipped: 'shipped',
  delivered: 'delivered',
  cancelled: 'cancelled',
  values: [
    'all',
    'pending',
    'confirmed',
    'processing',
    'shipped',
    'delivered',
    'cancelled',
  ] as const satisfies readonly OrdersTab[],
} as const;
