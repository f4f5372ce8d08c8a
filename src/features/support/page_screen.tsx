import { PlaceholderPage } from '../shell/placeholder_page';

/** The title is the route value, the page's name in the current language; none leaves the bar empty. */
export function PageScreen({ slug, title }: { slug: string; title: string }) {
  void slug;
  return <PlaceholderPage title={title} testID="screen-page" />;
}
