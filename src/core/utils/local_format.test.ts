/*
 * Pins the exact strings that LocalFormat produces in English and Bengali for counts, badges,
 * one-decimal ratings and dates. Most cases run one input through both languages, so a change to
 * the shared steps shows up in both. Date cases built from UTC strings rely on the test process
 * running in Asia/Dhaka, because formatting reads the local Date getters.
 */
import { AppLocalizationsBn, AppLocalizationsEn } from '../../l10n/app_localizations';
import { LocalFormat } from './local_format';

describe('LocalFormat numbers', () => {
  // Digits stay ungrouped, and the minus sign stays ASCII in Bengali because only digits are
  // mapped.
  it.each<[number, string, string]>([
    [0, '0', '০'],
    [7, '7', '৭'],
    [1234, '1234', '১২৩৪'],
    [1234567, '1234567', '১২৩৪৫৬৭'],
    [-5, '-5', '-৫'],
  ])('count(%p) = %p / %p', (n, en, bn) => {
    expect(LocalFormat.count('en', n)).toBe(en);
    expect(LocalFormat.count('bn', n)).toBe(bn);
  });

  // The cap starts at exactly 100: 99 still passes through count, while 100 and 12345 both become
  // count(99) with a plus sign.
  it.each<[number, string, string]>([
    [0, '0', '০'],
    [5, '5', '৫'],
    [99, '99', '৯৯'],
    [100, '99+', '৯৯+'],
    [12345, '99+', '৯৯+'],
  ])('badge(%p) = %p / %p', (n, en, bn) => {
    expect(LocalFormat.badge('en', n)).toBe(en);
    expect(LocalFormat.badge('bn', n)).toBe(bn);
  });

  // 4.25 lies exactly between two tenths and must round up to 4.3; 4.96 must carry into the whole
  // part and give 5.0.
  it.each<[number, string, string]>([
    [4, '4.0', '৪.০'],
    [4.25, '4.3', '৪.৩'],
    [4.45, '4.5', '৪.৫'],
    [3.04, '3.0', '৩.০'],
    [4.96, '5.0', '৫.০'],
    [0, '0.0', '০.০'],
  ])('decimal(%p) = %p / %p', (n, en, bn) => {
    expect(LocalFormat.decimal('en', n)).toBe(en);
    expect(LocalFormat.decimal('bn', n)).toBe(bn);
  });

  it('takes the language from a text table', () => {
    expect(LocalFormat.languageOf(AppLocalizationsBn)).toBe('bn');
    expect(LocalFormat.count(AppLocalizationsBn, 42)).toBe('৪২');
    expect(LocalFormat.count(AppLocalizationsEn, 42)).toBe('42');
  });

  it('changes only ASCII digits', () => {
    expect(LocalFormat.digits('৳1,250.50 x', 'bn')).toBe('৳১,২৫০.৫০ x');
    expect(LocalFormat.digits('৳1,250.50 x', 'en')).toBe('৳1,250.50 x');
  });
});

describe('LocalFormat dates (device time zone Asia/Dhaka)', () => {
  // 10:05 UTC is 16:05 in Dhaka (UTC+6).
  const afternoon = new Date('2026-12-21T10:05:00Z');
  // 18:30 UTC on Nov 12 is already 00:30 on Nov 13 in Dhaka.
  const pastMidnight = new Date('2026-11-12T18:30:00Z');
  // 06:00 UTC plus six hours is hour 12 in Dhaka; 12 % 12 is 0, which prints as 12, and 12 is not
  // below 12, so PM.
  const noon = new Date('2026-05-01T06:00:00Z');

  // The numeric Date constructor takes local time and zero-based months, so month 10 is November.
  it.each<[string, Date, boolean, string, string]>([
    ['the usual afternoon example', new Date(2026, 10, 13, 15, 45), true, 'Nov 13, 2026 3:45 PM', '১৩ নভে, ২০২৬ ৩:৪৫ অপরাহ্ণ'],
    ['a morning hour', new Date(2026, 0, 2, 9, 7), true, 'Jan 2, 2026 9:07 AM', '২ জানু, ২০২৬ ৯:০৭ পূর্বাহ্ণ'],
    ['date only', afternoon, false, 'Dec 21, 2026', '২১ ডিসে, ২০২৬'],
    ['with time', afternoon, true, 'Dec 21, 2026 4:05 PM', '২১ ডিসে, ২০২৬ ৪:০৫ অপরাহ্ণ'],
    ['local day, not UTC day, and hour 12 after midnight', pastMidnight, true, 'Nov 13, 2026 12:30 AM', '১৩ নভে, ২০২৬ ১২:৩০ পূর্বাহ্ণ'],
    ['noon is PM', noon, true, 'May 1, 2026 12:00 PM', '১ মে, ২০২৬ ১২:০০ অপরাহ্ণ'],
  ])('%s', (_label, moment, withTime, en, bn) => {
    expect(LocalFormat.date('en', moment, { withTime })).toBe(en);
    expect(LocalFormat.date('bn', moment, { withTime })).toBe(bn);
  });

  it('names every month in both languages', () => {
    const en = [];
    const bn = [];
    for (let m = 0; m < 12; m++) {
      // Day 3 exists in every month, so no date rolls over; the 9:07 must not appear, as withTime
      // is false.
      const d = new Date(2026, m, 3, 9, 7);
      en.push(LocalFormat.dateFor('en', d, false));
      bn.push(LocalFormat.dateFor('bn', d, false));
    }
    expect(en).toEqual([
      'Jan 3, 2026', 'Feb 3, 2026', 'Mar 3, 2026', 'Apr 3, 2026', 'May 3, 2026', 'Jun 3, 2026',
      'Jul 3, 2026', 'Aug 3, 2026', 'Sep 3, 2026', 'Oct 3, 2026', 'Nov 3, 2026', 'Dec 3, 2026',
    ]);
    expect(bn).toEqual([
      '৩ জানু, ২০২৬', '৩ ফেব, ২০২৬', '৩ মার্চ, ২০২৬', '৩ এপ্রি, ২০২৬', '৩ মে, ২০২৬', '৩ জুন, ২০২৬',
      '৩ জুল, ২০২৬', '৩ আগ, ২০২৬', '৩ সেপ, ২০২৬', '৩ অক্টো, ২০২৬', '৩ নভে, ২০২৬', '৩ ডিসে, ২০২৬',
    ]);
  });

  // null and undefined stop in date itself; the invalid Date is truthy and reaches the NaN check
  // in dateFor.
  it.each([null, undefined, new Date('not a date')])('gives empty text for %p', (moment) => {
    expect(LocalFormat.date('en', moment)).toBe('');
    expect(LocalFormat.date('bn', moment, { withTime: true })).toBe('');
  });

  it.each(['en', 'bn'])('dateFor in %p gives empty text for an unreadable date', (lang) => {
    expect(LocalFormat.dateFor(lang, new Date('not a date'), true)).toBe('');
  });

  // AMPM has no word boundary between its halves, so neither pattern matches inside it. English
  // returns the text untouched.
  it('replaces only whole AM and PM words in Bengali', () => {
    expect(LocalFormat.localTime('AMPM 9:05 AM', 'bn')).toBe('AMPM ৯:০৫ পূর্বাহ্ণ');
    expect(LocalFormat.localTime('9:05 PM', 'en')).toBe('9:05 PM');
  });
});
