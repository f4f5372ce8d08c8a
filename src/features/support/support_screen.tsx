import { AppLocalizations } from '../../l10n/app_localizations';
import { PlaceholderPage } from '../shell/placeholder_page';

export function SupportScreen({ faqOnly }: { faqOnly: boolean }) {
  const l = AppLocalizations.of();
  return (
    <PlaceholderPage
      title={faqOnly ? l.shellTitleFaq : l.shellTitleSupport}
      testID={faqOnly ? 'screen-faq' : 'screen-support'}
    />
  );
}
