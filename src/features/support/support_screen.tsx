import { PlaceholderPage } from '../shell/placeholder_page';

export function SupportScreen({ faqOnly }: { faqOnly: boolean }) {
  return <PlaceholderPage title={faqOnly ? 'FAQ' : 'Help & support'} testID={faqOnly ? 'screen-faq' : 'screen-support'} />;
}
