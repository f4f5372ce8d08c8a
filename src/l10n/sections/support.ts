// Texts of the help and FAQ page, the store's content pages and the notifications page.
import type { SectionTable } from '../message_format';

/**
 * Names fall into three prefix groups, support, page and notifications, which end up in the same
 * flat tables as other sections. The texts that take a value are functions and not strings with a
 * gap, because the two languages put the value in different places.
 */
export interface SupportTexts {
  readonly supportTitle: string;
  /** Title of the FAQ page and heading of the FAQ on the help page. */
  readonly supportFaqTitle: string;
  readonly supportContactHeading: string;
  /**
   * Takes the number as display text. It is not reformatted, so it should arrive the way customers
   * are meant to read it.
   */
  supportCallUs(phone: string): string;
  readonly supportChat: string;
  supportEmailUs(email: string): string;
  /**
   * Stands in for the contact entries when the store has given none, so that the contact heading
   * is not left with nothing under it.
   */
  readonly supportNoContacts: string;
  readonly supportReturnsHeading: string;
  /**
   * Quotes other labels of the app, "My orders" and "Request a return", and names two conditions:
   * a delivered order and an open return period. Renaming a label or changing a condition makes
   * this text wrong in both languages.
   */
  readonly supportReturnsHelp: string;
  /**
   * Guests are sent to the store with their order number, because the steps in supportReturnsHelp
   * start from My orders.
   */
  readonly supportGuestNote: string;
  readonly supportPolicyLink: string;
  readonly supportNoQuestions: string;
  supportCannotOpenLink(label: string): string;

  readonly pageNotWritten: string;

  readonly notificationsTitle: string;
  readonly notificationsMarkAllRead: string;
  readonly notificationsNoConnection: string;
  readonly notificationsLogInMessage: string;
  readonly notificationsLogIn: string;
  readonly notificationsEmptyTitle: string;
  readonly notificationsEmptyMessage: string;
  readonly notificationsUnread: string;
}

/**
 * startSections does not list this section, so its names are missing from textTables until
 * addTextSections receives it.
 */
export const supportTexts: SectionTable<SupportTexts> = {
  en: {
    supportTitle: 'Help & support',
    supportFaqTitle: 'Frequently asked questions',
    supportContactHeading: 'Contact the store',
    supportCallUs: (phone) => `Call ${phone}`,
    supportChat: 'Chat on WhatsApp',
    supportEmailUs: (email) => `Email ${email}`,
    supportNoContacts: 'The store has not added contact details yet.',
    supportReturnsHeading: 'Returns & exchanges',
    supportReturnsHelp:
      'Open the order in My orders and tap "Request a return". This is possible for delivered orders within the return period.',
    supportGuestNote: 'To cancel or return a guest order, contact the store with your order number.',
    supportPolicyLink: 'Return & exchange policy',
    supportNoQuestions: 'No questions have been added yet.',
    // The full stop belongs to the template, so the label comes without one: "WhatsApp" gives
    // "Could not open WhatsApp."
    supportCannotOpenLink: (label) => `Could not open ${label}.`,

    pageNotWritten: 'The store has not written this page yet.',

    notificationsTitle: 'Notifications',
    notificationsMarkAllRead: 'Mark all as read',
    notificationsNoConnection: 'No connection. Check your internet and try again.',
    notificationsLogInMessage: 'Log in to get updates about your orders.',
    notificationsLogIn: 'Log in',
    notificationsEmptyTitle: 'No notifications yet',
    notificationsEmptyMessage: 'Updates about your orders will appear here.',
    notificationsUnread: 'Unread',
  },
  bn: {
    supportTitle: 'সহায়তা ও যোগাযোগ',
    supportFaqTitle: 'সাধারণ প্রশ্ন',
    supportContactHeading: 'দোকানের সাথে যোগাযোগ',
    // Bengali puts the number first, and its digits stay as passed: "12345" is not turned into
    // Bengali numerals.
    supportCallUs: (phone) => `${phone} নম্বরে কল করুন`,
    supportChat: 'WhatsApp-এ কথা বলুন',
    // The ending -এ is joined to the address by a hyphen, which keeps the address itself unaltered
    // and readable.
    supportEmailUs: (email) => `${email}-এ ইমেইল করুন`,
    supportNoContacts: 'দোকান এখনো যোগাযোগের তথ্য যোগ করেনি।',
    supportReturnsHeading: 'রিটার্ন ও এক্সচেঞ্জ',
    supportReturnsHelp:
      '"আমার অর্ডার"-এ অর্ডারটি খুলে "রিটার্নের অনুরোধ" চাপুন। পৌঁছানো অর্ডারে, রিটার্নের সময়সীমার মধ্যে এটি করা যায়।',
    supportGuestNote: 'অতিথি অর্ডার বাতিল বা ফেরত দিতে অর্ডার নম্বরসহ দোকানে যোগাযোগ করুন।',
    supportPolicyLink: 'রিটার্ন ও এক্সচেঞ্জ নীতি',
    supportNoQuestions: 'এখনো কোনো প্রশ্ন যোগ করা হয়নি।',
    supportCannotOpenLink: (label) => `${label} খোলা যায়নি।`,

    pageNotWritten: 'দোকান এখনো এই পাতাটি লেখেনি।',

    notificationsTitle: 'নোটিফিকেশন',
    notificationsMarkAllRead: 'সব পড়া হয়েছে',
    notificationsNoConnection: 'সংযোগ নেই। ইন্টারনেট দেখে আবার চেষ্টা করুন।',
    notificationsLogInMessage: 'অর্ডারের খবর পেতে লগ ইন করুন।',
    notificationsLogIn: 'লগ ইন',
    notificationsEmptyTitle: 'এখনো কোনো নোটিফিকেশন নেই',
    notificationsEmptyMessage: 'আপনার অর্ডারের খবর এখানে দেখাবে।',
    notificationsUnread: 'পড়া হয়নি',
  },
};
