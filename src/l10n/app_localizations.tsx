// The text table: every text of the app's own screens in English and Bengali, merged from one
// section per area. Screens take the current table with `AppLocalizations.of()`; on the web the sections
// past the first screens arrive with those screens' code (later_sections.web.ts).
import { createContext, useContext, type ReactNode } from 'react';

import { laterSections, type LaterSectionName, type laterSectionTables } from './later_sections';
import type { LocaleName, SectionTable } from './message_format';
import { startSections } from './start_sections';
import { addTextSections, textTables } from './text_tables';

export { formatCountForLocale, localDigits, plural, pluralCategory } from './message_format';
export type { LocaleName, PluralCategory, SectionTable } from './message_format';
export { loadTextSections, type LaterSectionName } from './later_sections';

/** The sections in the tables from the start (on the web, the first screens' only), for checks across sections. */
export const textSections: readonly SectionTable<object>[] = [...startSections, ...laterSections];

addTextSections(textSections);

// Every section's texts. The later sections by type only: the web may fetch them later
// (later_sections.web.ts).
type Sections = (typeof startSections)[number] | (typeof laterSectionTables)[LaterSectionName];

type SectionOf<S> = S extends SectionTable<infer T> ? T : never;
type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void
  ? I
  : never;
type AllTexts = UnionToIntersection<SectionOf<Sections>>;

export interface AppLocalizations extends AllTexts {
  /** "en" or "bn": the language that numbers and plural forms inside messages follow. */
  readonly localeName: LocaleName;
}

export const AppLocalizationsEn: AppLocalizations = textTables.en as unknown as AppLocalizations;
export const AppLocalizationsBn: AppLocalizations = textTables.bn as unknown as AppLocalizations;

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
