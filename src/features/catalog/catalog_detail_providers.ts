// The product page's data and the store's reference data, kept in the provider container.
import type { PagedResult } from '../../data/models/catalog/paged_result';
import type { ProductDetail, Review } from '../../data/models/catalog/product_detail';
import type { VariantOption } from '../../data/models/catalog/product_summary';
import type { StorePage, StoreSettings } from '../../data/models/catalog/store_content';
import { family, futureProvider } from '../../core/state';
import { catalogRepositoryProvider } from './catalog_providers';

/** How long a product's detail is kept from the start of its fetch, watched or not. */
export const PRODUCT_DETAIL_HOLD_MS = 120_000;

/** One product's detail by slug; held at least 120 s from the start of each fetch, then while watched. */
export const productDetailProvider = family(
  (slug: string) =>
    futureProvider<ProductDetail>(
      async (ref) => {
        const link = ref.keepAlive();
        // Counted from the start of the fetch, not its end.
        const timer = setTimeout(() => link.close(), PRODUCT_DETAIL_HOLD_MS);
        ref.onDispose(() => clearTimeout(timer));
        const repository = ref.watch(catalogRepositoryProvider);
        try {
          return await repository.product(slug);
        } catch (e) {
          // A failure is kept only while someone looks at it.
          clearTimeout(timer);
          link.close();
          throw e;
        }
      },
      { autoDispose: true },
    ),
  { name: 'productDetailProvider' },
);

/** The variants of a product's detail, for the quick-add sheet. */
export const variantsProvider = family(
  (slug: string) =>
    futureProvider<readonly VariantOption[]>(
      async (ref) => {
        const detail = await ref.watch(productDetailProvider(slug).future);
        return detail.variants;
      },
      { autoDispose: true },
    ),
  { name: 'variantsProvider' },
);

/** The public store settings, fetched once per run until invalidated. */
export const storeSettingsProvider = futureProvider<StoreSettings>((ref) => ref.watch(catalogRepositoryProvider).settings(), {
  name: 'storeSettingsProvider',
});

/** A store content page by slug ("return-policy", "size-guide", ...), fetched once per run until invalidated. */
export const storePageProvider = family(
  (slug: string) => futureProvider<StorePage>((ref) => ref.watch(catalogRepositoryProvider).page(slug)),
  { name: 'storePageProvider' },
);

/** The first three reviews of a product, for the product page. */
export const reviewsPreviewProvider = family(
  (productId: number) =>
    futureProvider<PagedResult<Review>>((ref) => ref.watch(catalogRepositoryProvider).reviews(productId, 3, { page: 1 }), {
      autoDispose: true,
    }),
  { name: 'reviewsPreviewProvider' },
);
