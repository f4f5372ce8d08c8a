// Texts of the search page.
import type { SectionTable } from '../message_format';

export interface SearchTexts {
  readonly searchHint: string;
  /** Tooltip of the field's clear button, the "Clear" of the recent terms and a recent row's remove. */
  readonly searchClear: string;
  readonly searchTypeMore: string;
  /** Heading over the suggestions; shown in upper case. */
  readonly searchSuggestions: string;
  readonly searchRecent: string;
  readonly searchPopular: string;
  readonly searchIdleTitle: string;
  readonly searchIdleMessage: string;
  /** The first suggestion row: the typed text between quotes. */
  searchFor(q: string): string;
  searchNoResultsTitle(q: string): string;
  readonly searchNoResultsMessage: string;
}

export const searchTexts: SectionTable<SearchTexts> = {
  en: {
    searchHint: 'Search products',
    searchClear: 'Clear',
    searchTypeMore: 'Type at least 2 letters.',
    searchSuggestions: 'Suggestions',
    searchRecent: 'Recent searches',
    searchPopular: 'Popular searches',
    searchIdleTitle: 'Find something you love',
    searchIdleMessage: 'Search by product name or category.',
    searchFor: (q) => `“${q}”`,
    searchNoResultsTitle: (q) => `No results for “${q}”`,
    searchNoResultsMessage: 'Check the spelling or try a popular search.',
  },
  bn: {
    searchHint: 'পণ্য খুঁজুন',
    searchClear: 'মুছুন',
    searchTypeMore: 'কমপক্ষে ২টি অক্ষর লিখুন।',
    searchSuggestions: 'সাজেশন',
    searchRecent: 'সাম্প্রতিক সার্চ',
    searchPopular: 'জনপ্রিয় সার্চ',
    searchIdleTitle: 'পছন্দের কিছু খুঁজুন',
    searchIdleMessage: 'পণ্য বা ক্যাটাগরির নামে খুঁজুন।',
    searchFor: (q) => `“${q}”`,
    searchNoResultsTitle: (q) => `“${q}”-এর জন্য কিছু পাওয়া যায়নি`,
    searchNoResultsMessage: 'বানান দেখুন, অথবা জনপ্রিয় সার্চ চেষ্টা করুন।',
  },
};
