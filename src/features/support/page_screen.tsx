import { PlaceholderPage } from '../shell/placeholder_page';

export function PageScreen({ slug, title }: { slug: string; title: string }) {
  return <PlaceholderPage title={title || slug} testID="screen-page" />;
}
