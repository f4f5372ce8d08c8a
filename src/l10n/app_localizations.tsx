// The text table: every text of the app's own screens in English and Bengali, merged from one
// section per area. Screens take the current table with `AppLocalizations.of()`.
import { createContext, useContext, type ReactNode } from 'react';

import type { LocaleName, SectionTable } from './message_format';
import { addressesTexts } from './sections/addresses';
import { authTexts } from './sections/auth';
import { cartTexts } from './sections/cart';
import { catalogTexts } from './sections/catalog';
import { checkoutTexts } from './sections/checkout';
import { commonTexts } from './sections/common';
import { homeTexts } from './sections/home';
import { ordersTexts } from './sections/orders';
import { productTexts } from './sections/product';
import { profileTexts } from './sections/profile';
import { searchTexts } from './sections/search';
import { shellTexts } from './sections/shell';
import { supportTexts } from './sections/support';
import { wishlistTexts } from './sections/wishlist';

export { formatCountForLocale, localDigits, plural, pluralCategory } from './message_format';
export type { LocaleName, PluralCategory, SectionTable } from './message_format';

// One entry per area; add a section with its import above and one line here.
const sections = [
  commonTexts,
  shellTexts,
  catalogTexts,
  checkoutTexts,
  productTexts,
  authTexts,
  supportTexts,
  profileTexts,
  ordersTexts,
  addressesTexts,
  cartTexts,
  homeTexts,
  searchTexts,
  wishlistTexts,
] as const;

/** Every section's table, for checks across sections. */
export const textSections: readonly SectionTable<object>[] = sections;

type SectionOf<S> = S extends SectionTable<infer T> ? T : never;
type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void
  ? I
  : never;
type AllTexts = UnionToIntersection<SectionOf<(typeof sections)[number]>>;

export interface AppLocalizations extends AllTexts {
  /** "en" or "bn": the language that numbers and plural forms inside messages follow. */
  readonly localeName: LocaleName;
}

function merge(localeName: LocaleName): AppLocalizations {
  const table: Record<string, unknown> = {};
  for (const section of sections) Object.assign(table, section[localeName]);
  table.localeName = localeName;
  return Object.freeze(table) as unknown as AppLocalizations;
}

export const AppLocalizationsEn: AppLocalizations = merge('en');
export const AppLocalizationsBn: AppLocalizations = merge('bn');

/** The languages of the app, in the order the root app lists them. */
export const supportedLocales: readonly LocaleName[] = ['bn', 'en'];

/** A locale as a code ("bn", "en-US") or an object with a language code. */
export type LocaleLike = string | { readonly languageCode: string };

function languageCodeOf(locale: LocaleLike): string {
  const tag = typeof locale === 'string' ? locale : locale.languageCode;
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

function describe(locale: LocaleLike): string {
  return typeof locale === 'string' ? locale : locale.languageCode;
}

/** True exactly when the locale's language is bn or en. */
export function isSupportedLocale(locale: LocaleLike): boolean {
  const code = languageCodeOf(locale);
  return code === 'bn' || code === 'en';
}

/** The table of a locale's language; any language but bn and en is a programming error. */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'bn':
      return AppLocalizationsBn;
    case 'en':
      return AppLocalizationsEn;
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${describe(locale)}". ` +
          'The app supports the languages bn and en.',
      );
  }
}

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Puts the table of `locale` under its children; the root app passes the current language. */
export function AppLocalizationsScope({ locale, children }: { locale: LocaleLike; children?: ReactNode }) {
  const table = lookupAppLocalizations(locale);
  return <AppLocalizationsContext.Provider value={table}>{children}</AppLocalizationsContext.Provider>;
}

/** The table of the nearest scope (a hook); outside any scope it throws. */
export function useAppLocalizations(): AppLocalizations {
  const table = useContext(AppLocalizationsContext);
  if (!table) {
    throw new Error('AppLocalizations.of() was called outside an AppLocalizationsScope.');
  }
  return table;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppLocalizations = {
  /** A hook: call it at the top of render, like any hook. */
  of: useAppLocalizations,
} as const;
