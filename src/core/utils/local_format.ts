// Counts, badges, ratings and dates in the shopper's language, from fixed English and Bengali tables.
// A Date is an instant: it is shown in the device's time zone through the local Date getters.
import { localDigits } from '../../l10n/message_format';
import { fixedDecimal } from './money';

/** A language code ("en", "bn") or a text table, whose `localeName` is the code. */
export type LangSource = string | { readonly localeName: string };

interface DateTable {
  months: readonly string[];
  /** "yMMMd" in the language's own order. */
  date(day: string, month: string, year: string): string;
  am: string;
  pm: string;
}

const EN: DateTable = {
  months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  date: (d, m, y) => `${m} ${d}, ${y}`,
  am: 'AM',
  pm: 'PM',
};

const BN: DateTable = {
  months: ['জানু', 'ফেব', 'মার্চ', 'এপ্রি', 'মে', 'জুন', 'জুল', 'আগ', 'সেপ', 'অক্টো', 'নভে', 'ডিসে'],
  date: (d, m, y) => `${d} ${m}, ${y}`,
  // The standard bn data writes the day period in Latin; `localTime` turns it into Bengali words.
  am: 'AM',
  pm: 'PM',
};

function languageOf(source: LangSource): string {
  return typeof source === 'string' ? source : source.localeName;
}

function digits(text: string, lang: LangSource): string {
  return localDigits(text, languageOf(lang));
}

function plainInteger(n: number): string {
  if (Number.isSafeInteger(n)) return String(n);
  const r = fixedDecimal(n, 0);
  if (r && Number.isInteger(n)) return (r.negative ? '-' : '') + r.whole;
  return String(n);
}

function count(lang: LangSource, n: number): string {
  return digits(plainInteger(n), lang);
}

function badge(lang: LangSource, n: number): string {
  return n < 100 ? count(lang, n) : count(lang, 99) + '+';
}

function decimal(lang: LangSource, value: number): string {
  const r = fixedDecimal(value, 1);
  const text = r ? (r.negative ? '-' : '') + r.whole + '.' + r.fraction : String(value);
  return digits(text, lang);
}

function localTime(text: string, lang: LangSource): string {
  if (languageOf(lang) !== 'bn') return text;
  return digits(text.replace(/\bAM\b/g, 'পূর্বাহ্ণ').replace(/\bPM\b/g, 'অপরাহ্ণ'), lang);
}

function dateFor(lang: LangSource, moment: Date, withTime = false): string {
  // An unreadable date shows nothing rather than "NaN".
  if (Number.isNaN(moment.getTime())) return '';
  const code = languageOf(lang);
  const table = code === 'bn' ? BN : EN;
  const month = table.months[moment.getMonth()] ?? '';
  let text = table.date(String(moment.getDate()), month, String(moment.getFullYear()));
  if (withTime) {
    const hours = moment.getHours();
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    const minutes = String(moment.getMinutes()).padStart(2, '0');
    text += ` ${hour12}:${minutes} ${hours < 12 ? table.am : table.pm}`;
  }
  return localTime(text, code);
}

function date(lang: LangSource, moment: Date | null | undefined, opts: { withTime?: boolean } = {}): string {
  if (!moment) return '';
  return dateFor(lang, moment, opts.withTime ?? false);
}

export const LocalFormat = {
  /** The language code of a text table (or the code itself). */
  languageOf,
  /** ASCII digits as Bengali digits in "bn"; unchanged otherwise. */
  digits,
  /** n in plain decimal, no grouping: 1234 -> "1234", in Bengali "১২৩৪". */
  count,
  /** `count` below 100, else "99+". */
  badge,
  /** Exactly one decimal place (ratings): 4 -> "4.0". */
  decimal,
  /** "Nov 13, 2026" (en) / "১৩ নভে, ২০২৬" (bn), with " 3:45 PM" when withTime; "" for none. */
  date,
  /** `date` for a moment that is there. */
  dateFor,
  /** In Bengali: "AM"/"PM" as Bengali day periods, then Bengali digits. */
  localTime,
} as const;
