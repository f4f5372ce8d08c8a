/*
 * Checks that the English and Bengali tables match entry by entry, then number formatting, plural
 * choice, locale lookup and the scope hook. The table tests walk the keys of the tables
 * themselves, so a new text is covered without a change here. For messages with arguments,
 * callWithSamples makes the call and formsOf lists the spellings under which each argument may
 * appear. The scope tests render a small component and read the text it draws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppLocalizations,
  AppLocalizationsBn,
  AppLocalizationsEn,
  AppLocalizationsScope,
  formatCountForLocale,
  isSupportedLocale,
  localDigits,
  lookupAppLocalizations,
  plural,
  pluralCategory,
  textSections,
} from './app_localizations';

type Entry = string | ((...args: unknown[]) => string);
const entries = (t: object) => t as unknown as Record<string, Entry>;

/** Each argument must show up in the message, raw or as the language writes numbers. */
function formsOf(value: unknown, lang: string): string[] {
  if (typeof value !== 'number') return [String(value)];
  // For 1234 in Bengali these are 1234, ১,২৩৪ and ১২৩৪, so a message may group its digits or not.
  return [String(value), formatCountForLocale(value, lang), localDigits(String(value), lang)];
}

function callWithSamples(fn: (...args: unknown[]) => string, lang: string) {
  // The samples differ (1234, 2345, 3456), so an argument left out of the text is not hidden by
  // another one.
  const numbers = Array.from({ length: fn.length }, (_, i) => 1234 + i * 1111);
  try {
    return { args: numbers as unknown[], text: fn(...numbers) };
  } catch {
    // A message that treats its argument as text can throw on a number; all its arguments are then
    // sent as marked strings. If that throws too, the test fails with the error.
    const texts = numbers.map((n) => `«arg${n}»`);
    return { args: texts as unknown[], text: fn(...texts) };
  }
}

describe('text tables', () => {
  const en = entries(AppLocalizationsEn);
  const bn = entries(AppLocalizationsBn);

  it('hold the same entries in both languages', () => {
    expect(Object.keys(bn).sort()).toEqual(Object.keys(en).sort());
    for (const key of Object.keys(en)) {
      // The key is compared along with the value so that a failure names the entry; the tests
      // below do the same.
      expect([key, typeof bn[key]]).toEqual([key, typeof en[key]]);
    }
  });

  it('give every section the same entries in both languages', () => {
    // The merged tables would still match if a text had its English in one section and its Bengali
    // in another; this catches that.
    for (const section of textSections) {
      expect(Object.keys(section.bn).sort()).toEqual(Object.keys(section.en).sort());
    }
  });

  it('never let one section hide another section entry', () => {
    const seen = new Map<string, number>();
    textSections.forEach((section, i) => {
      for (const key of Object.keys(section.en)) {
        expect(key).not.toBe('localeName');
        // On a duplicate, the failure shows the index of the section that had the key first.
        // English keys are enough, as the test above holds Bengali to the same ones.
        expect([key, seen.get(key)]).toEqual([key, undefined]);
        seen.set(key, i);
      }
    });
  });

  it('have no empty text', () => {
    for (const table of [en, bn]) {
      for (const [key, value] of Object.entries(table)) {
        if (typeof value === 'string') expect([key, value.trim().length > 0]).toEqual([key, true]);
      }
    }
  });

  it('take the same values in every message and show all of them', () => {
    const messages = Object.keys(en).filter((k) => typeof en[k] === 'function');
    // Without this, a table with no messages would pass by looping over nothing.
    expect(messages.length).toBeGreaterThan(0);
    for (const key of messages) {
      const enFn = en[key] as (...args: unknown[]) => string;
      const bnFn = bn[key] as (...args: unknown[]) => string;
      // Samples are made from each function's own parameter count, so a Bengali message that
      // declares one parameter fewer would otherwise pass the check below.
      expect([key, bnFn.length]).toEqual([key, enFn.length]);
      for (const [fn, lang] of [
        [enFn, 'en'],
        [bnFn, 'bn'],
      ] as const) {
        const { args, text } = callWithSamples(fn, lang);
        for (const arg of args) {
          const shown = formsOf(arg, lang).some((form) => text.includes(form));
          expect([key, lang, arg, shown]).toEqual([key, lang, arg, true]);
        }
      }
    }
  });

  it('carry their locale names', () => {
    expect(AppLocalizationsEn.localeName).toBe('en');
    expect(AppLocalizationsBn.localeName).toBe('bn');
  });
});

describe('numbers and plurals in messages', () => {
  // Bengali needs no "one" form, since its category is "other" for every count.
  const subtotal = (n: number, lang: 'en' | 'bn') =>
    lang === 'en'
      ? plural(n, 'en', { one: 'Subtotal (1 item)', other: 'Subtotal ({count} items)' })
      : plural(n, 'bn', { other: 'সাবটোটাল ({count}টি পণ্য)' });

  it.each<[number, string, string]>([
    [1, 'Subtotal (1 item)', 'সাবটোটাল (১টি পণ্য)'],
    [0, 'Subtotal (0 items)', 'সাবটোটাল (০টি পণ্য)'],
    [2, 'Subtotal (2 items)', 'সাবটোটাল (২টি পণ্য)'],
    [1234, 'Subtotal (1,234 items)', 'সাবটোটাল (১,২৩৪টি পণ্য)'],
  ])('count %p', (n, en, bn) => {
    expect(subtotal(n, 'en')).toBe(en);
    expect(subtotal(n, 'bn')).toBe(bn);
  });

  // 1234567 shows the two groupings: threes in English, but three and then twos in Bengali. The
  // last rows pin rounding to three decimals.
  it.each<[number, string, string]>([
    [0, '0', '০'],
    [999, '999', '৯৯৯'],
    [1234, '1,234', '১,২৩৪'],
    [12345, '12,345', '১২,৩৪৫'],
    [1234567, '1,234,567', '১২,৩৪,৫৬৭'],
    [123456789, '123,456,789', '১২,৩৪,৫৬,৭৮৯'],
    [-1234, '-1,234', '-১,২৩৪'],
    [1234.5, '1,234.5', '১,২৩৪.৫'],
    [0.12345, '0.123', '০.১২৩'],
    [2.0005, '2.001', '২.০০১'],
  ])('formats %p as %p / %p', (n, en, bn) => {
    expect(formatCountForLocale(n, 'en')).toBe(en);
    expect(formatCountForLocale(n, 'bn')).toBe(bn);
  });

  // 21 and 1.5 guard the English rule: only exactly 1 is "one", not a number that ends or begins
  // with 1.
  it.each<[number, string, string]>([
    [1, 'one', 'other'],
    [0, 'other', 'other'],
    [2, 'other', 'other'],
    [1.5, 'other', 'other'],
    [21, 'other', 'other'],
  ])('plural category of %p', (n, en, bn) => {
    expect(pluralCategory(n, 'en')).toBe(en);
    expect(pluralCategory(n, 'bn')).toBe(bn);
  });

  it('writes numbers in the common messages by language', () => {
    expect(AppLocalizationsEn.discountOff(1234)).toBe('1,234% OFF');
    expect(AppLocalizationsBn.discountOff(25)).toBe('২৫% ছাড়');
    expect(AppLocalizationsEn.moreColors(2)).toBe('+2');
    expect(AppLocalizationsBn.moreColors(2)).toBe('+২');
    // priceFrom takes a price already written as text and leaves its digits alone, while the
    // messages above take numbers and write them in the language's digits.
    expect(AppLocalizationsEn.priceFrom('৳1,250')).toBe('From ৳1,250');
    expect(AppLocalizationsBn.priceFrom('৳1,250')).toBe('৳1,250 থেকে');
  });
});

describe('lookupAppLocalizations', () => {
  it.each<[Parameters<typeof lookupAppLocalizations>[0], typeof AppLocalizationsEn]>([
    ['en', AppLocalizationsEn],
    ['bn', AppLocalizationsBn],
    ['bn-BD', AppLocalizationsBn],
    ['en_US', AppLocalizationsEn],
    [{ languageCode: 'bn' }, AppLocalizationsBn],
  ])('%p', (locale, table) => {
    // toBe asks for the very same table object, not an equal copy.
    expect(lookupAppLocalizations(locale)).toBe(table);
    expect(isSupportedLocale(locale)).toBe(true);
  });

  it.each(['fr', 'hi-IN', ''])('rejects %p, naming it', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    // The quotes make the message name the locale as given: "hi-IN" in full, not just its language
    // code.
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
  });
});

describe('AppLocalizations.of', () => {
  function RetryLabel() {
    const l = AppLocalizations.of();
    return <Text testID="label">{l.retry}</Text>;
  }

  it('gives the table of the nearest scope and follows a language change', () => {
    const view = render(
      <AppLocalizationsScope locale="en">
        <RetryLabel />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('label')).toHaveTextContent('Retry');
    // The rerender keeps the same tree, so the label has to change through the scope's new value,
    // not through a fresh mount.
    act(() => {
      view.rerender(
        <AppLocalizationsScope locale="bn">
          <RetryLabel />
        </AppLocalizationsScope>,
      );
    });
    expect(screen.getByTestId('label')).toHaveTextContent('আবার চেষ্টা করুন');
  });

  it('uses the innermost scope', () => {
    render(
      <AppLocalizationsScope locale="en">
        <AppLocalizationsScope locale="bn">
          <RetryLabel />
        </AppLocalizationsScope>
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('label')).toHaveTextContent('আবার চেষ্টা করুন');
  });

  it('throws outside any scope', () => {
    // React logs an error thrown during render; the spy keeps that out of the test output, and the
    // finally block restores the console even when the expectation fails.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<RetryLabel />)).toThrow(/outside an AppLocalizationsScope/);
    } finally {
      spy.mockRestore();
    }
  });
});
