// Texts of catalog browsing: the listing page and its grid, the filter and sort sheets, the product
// tiles and the categories tab.
import { formatCountForLocale, localDigits, type SectionTable } from '../message_format';

export interface CatalogTexts {
  /** Tooltip of the search action in the app bars of the listing and categories pages. */
  readonly catalogSearch: string;
  readonly catalogTitleNewArrivals: string;
  readonly catalogTitleBestSellers: string;
  /** Listing title when nothing else applies, the categories tab's title and its grid heading. */
  readonly catalogTitleCategories: string;
  readonly catalogFeaturedCollections: string;
  /** "{count} items": a product count in the language's number pattern; English has no singular. */
  catalogItems(count: number): string;

  readonly catalogChipAll: string;
  readonly catalogEmptyTitle: string;
  readonly catalogEmptyMessage: string;
  /** The empty state's action and the filter sheet's header action. */
  readonly catalogClearAll: string;
  /** "Filter", or "Filter ({count})" for 1 or more active filters, the count written plainly. */
  catalogFilterButton(count: number): string;
  readonly catalogSeenEverything: string;
  readonly catalogLoadMoreFailed: string;

  readonly catalogFiltersTitle: string;
  readonly catalogShowResults: string;
  readonly catalogFilterCategory: string;
  readonly catalogFilterPrice: string;
  readonly catalogFilterBrand: string;
  readonly catalogFilterSize: string;
  readonly catalogFilterColor: string;
  readonly catalogFilterAvailability: string;
  readonly catalogInStockOnly: string;
  readonly catalogOnSaleOnly: string;

  readonly catalogSortTitle: string;
  readonly catalogSortRecommended: string;
  readonly catalogSortNewest: string;
  readonly catalogSortPriceAsc: string;
  readonly catalogSortPriceDesc: string;
  readonly catalogSortBestSelling: string;

  readonly catalogBadgeNew: string;
  readonly catalogBadgeBestSeller: string;
  /** Upper-cased where a tile shows it. */
  readonly catalogOutOfStock: string;
}

export const catalogTexts: SectionTable<CatalogTexts> = {
  en: {
    catalogSearch: 'Search',
    catalogTitleNewArrivals: 'New arrivals',
    catalogTitleBestSellers: 'Best sellers',
    catalogTitleCategories: 'Categories',
    catalogFeaturedCollections: 'Featured collections',
    catalogItems: (count) => `${formatCountForLocale(count, 'en')} items`,
    catalogChipAll: 'All',
    catalogEmptyTitle: 'No products found',
    catalogEmptyMessage: 'Try removing some filters.',
    catalogClearAll: 'Clear all',
    catalogFilterButton: (count) => (count > 0 ? `Filter (${localDigits(String(count), 'en')})` : 'Filter'),
    catalogSeenEverything: 'You have seen everything',
    catalogLoadMoreFailed: 'Could not load more.',
    catalogFiltersTitle: 'Filters',
    catalogShowResults: 'Show results',
    catalogFilterCategory: 'Category',
    catalogFilterPrice: 'Price',
    catalogFilterBrand: 'Brand',
    catalogFilterSize: 'Size',
    catalogFilterColor: 'Color',
    catalogFilterAvailability: 'Availability',
    catalogInStockOnly: 'In stock only',
    catalogOnSaleOnly: 'On sale only',
    catalogSortTitle: 'Sort by',
    catalogSortRecommended: 'Recommended',
    catalogSortNewest: 'Newest',
    catalogSortPriceAsc: 'Price: Low to High',
    catalogSortPriceDesc: 'Price: High to Low',
    catalogSortBestSelling: 'Best selling',
    catalogBadgeNew: 'NEW',
    catalogBadgeBestSeller: 'BEST SELLER',
    catalogOutOfStock: 'Out of stock',
  },
  bn: {
    catalogSearch: 'সার্চ',
    catalogTitleNewArrivals: 'নতুন পণ্য',
    catalogTitleBestSellers: 'বেস্ট সেলার',
    catalogTitleCategories: 'ক্যাটাগরি',
    catalogFeaturedCollections: 'বিশেষ কালেকশন',
    catalogItems: (count) => `${formatCountForLocale(count, 'bn')}টি পণ্য`,
    catalogChipAll: 'সব',
    catalogEmptyTitle: 'কোনো পণ্য পাওয়া যায়নি',
    catalogEmptyMessage: 'কিছু ফিল্টার সরিয়ে দেখুন।',
    catalogClearAll: 'সব মুছুন',
    catalogFilterButton: (count) => (count > 0 ? `ফিল্টার (${localDigits(String(count), 'bn')})` : 'ফিল্টার'),
    catalogSeenEverything: 'সব পণ্য দেখা হয়েছে',
    catalogLoadMoreFailed: 'আরও লোড করা যায়নি।',
    catalogFiltersTitle: 'ফিল্টার',
    catalogShowResults: 'ফলাফল দেখুন',
    catalogFilterCategory: 'ক্যাটাগরি',
    catalogFilterPrice: 'দাম',
    catalogFilterBrand: 'ব্র্যান্ড',
    catalogFilterSize: 'সাইজ',
    catalogFilterColor: 'রং',
    catalogFilterAvailability: 'স্টক',
    catalogInStockOnly: 'শুধু স্টকে আছে',
    catalogOnSaleOnly: 'শুধু ছাড়ের পণ্য',
    catalogSortTitle: 'সর্ট করুন',
    catalogSortRecommended: 'রেকমেন্ডেড',
    catalogSortNewest: 'নতুন আগে',
    catalogSortPriceAsc: 'দাম: কম থেকে বেশি',
    catalogSortPriceDesc: 'দাম: বেশি থেকে কম',
    catalogSortBestSelling: 'সবচেয়ে বেশি বিক্রি',
    catalogBadgeNew: 'নতুন',
    catalogBadgeBestSeller: 'বেস্ট সেলার',
    catalogOutOfStock: 'স্টক নেই',
  },
};
