// Numbers and plural forms inside messages, from fixed en and bn tables: the device's Intl data varies
// and lacks plural rules, so nothing here asks the JS engine for locale data.
import { fixedDecimal, groupThousands } from '../core/utils/money';

export type LocaleName = 'en' | 'bn';

/** Both language forms of one area's texts. */
export interface SectionTable<T> {
  readonly en: T;
  readonly bn: T;
}

const BENGALI_DIGITS = ['০', '১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯'] as const;

/** Every ASCII digit as the Bengali digit of the same value when lang is "bn"; other languages unchanged. */
export function localDigits(text: string, lang: string): string {
  if (lang !== 'bn') return text;
  return text.replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)] ?? d);
}

/** "1234567" -> "12,34,567" ("#,##,##0": three digits first, then twos). */
function groupIndian(intDigits: string): string {
  if (intDigits.length <= 3) return intDigits;
  const head = intDigits.slice(0, -3);
  return head.replace(/\B(?=(\d{2})+$)/g, ',') + ',' + intDigits.slice(-3);
}

/**
 * A count as the language's standard decimal pattern writes it: English "#,##0.###" in ASCII digits,
 * Bengali "#,##,##0.###" in Bengali digits.
 */
export function formatCountForLocale(n: number, localeName: string): string {
  const r = fixedDecimal(n, 3);
  if (!r) return Number.isNaN(n) ? 'NaN' : n > 0 ? '∞' : '-∞';
  const bn = localeName === 'bn';
  const whole = bn ? groupIndian(r.whole) : groupThousands(r.whole);
  const fraction = r.fraction.replace(/0+$/, '');
  const text = (r.negative ? '-' : '') + whole + (fraction ? '.' + fraction : '');
  return localDigits(text, bn ? 'bn' : 'en');
}

export type PluralCategory = 'one' | 'other';

/** CLDR plural category: English "one" for exactly 1 (no fraction), Bengali messages only know "other". */
export function pluralCategory(n: number, localeName: string): PluralCategory {
  if (localeName === 'en' && n === 1) return 'one';
  return 'other';
}

/**
 * Picks the plural form for n and fills "{count}" with the formatted count:
 * `plural(n, 'en', { one: 'Subtotal (1 item)', other: 'Subtotal ({count} items)' })`.
 */
export function plural(n: number, localeName: string, forms: { one?: string; other: string }): string {
  const form = pluralCategory(n, localeName) === 'one' && forms.one !== undefined ? forms.one : forms.other;
  return form.split('{count}').join(formatCountForLocale(n, localeName));
}
