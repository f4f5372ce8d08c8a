import { PlaceholderPage } from '../shell/placeholder_page';

export interface ProductListingScreenProps {
  category: string | null;
  collection: string | null;
  q: string | null;
  title: string | null;
  isNew: boolean;
  isBestSeller: boolean;
}

export function ProductListingScreen(props: ProductListingScreenProps) {
  return <PlaceholderPage title={props.title ?? 'Products'} testID="screen-products" />;
}
