// Leaving the sign-in flow, and the welcome message after a sign-in, shared by every page of the flow.
import { currentPages, go, popUntil, type PageInfo } from '../../core/routes/navigation';
import { requireOverlayHost } from '../../core/widgets/overlay_registry';
import { Validators } from '../../core/utils/validators';
import type { SnackMessenger } from '../../core/widgets/snack_messenger';
import type { MergeReport } from '../../data/repositories/account_repository';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** The pages of the sign-in flow, by route name. */
export const AUTH_FLOW_ROUTES: readonly string[] = ['/login', '/register', '/verify-phone', '/forgot-password', '/reset-password'];

function inFlow(page: PageInfo | undefined): boolean {
  return page !== undefined && AUTH_FLOW_ROUTES.includes(page.name);
}

/**
 * Closes the flow's pages and returns to the page the flow was entered from; when the flow's pages are
 * all there is (a link opened "/login"), goes to the Profile tab.
 */
export function leaveAuthFlow(): void {
  const pages = currentPages();
  if (pages.length === 0) return;
  let i = pages.length - 1;
  while (i > 0 && inFlow(pages[i])) i--;
  if (inFlow(pages[i])) go('/profile');
  else popUntil((p) => !inFlow(p));
}

/** The app-wide message area: a message shown there outlives the page that posted it. */
export function appMessenger(): SnackMessenger {
  return requireOverlayHost('The sign-in pages').snacks;
}

/** The lines of the welcome message: the welcome, then the pending line or what the merge changed. */
export function signedInLines(l: AppLocalizations, name: string, report: MergeReport | null, mergePending: boolean): string[] {
  const lines = [l.welcomeUser(name)];
  if (mergePending) {
    lines.push(l.authMergePending);
  } else if (report !== null && !report.alreadyMerged) {
    if (report.capped > 0) lines.push(l.mergeCapped(report.capped));
    if (report.movedToSaved > 0) lines.push(l.mergeMovedToSaved(report.movedToSaved));
    if (report.skipped > 0) lines.push(l.mergeSkipped(report.skipped));
  }
  return lines;
}

/** Shows the welcome message on `messenger`, taken by the caller before its request started. */
export function showSignedInMessage(
  messenger: SnackMessenger,
  l: AppLocalizations,
  name: string,
  report: MergeReport | null,
  mergePending: boolean,
): void {
  messenger.hide();
  messenger.show({ message: signedInLines(l, name, report, mergePending).join('\n'), testID: 'signed-in-message' }).catch(() => undefined);
}

/** The message for a typed login (number or e-mail), none when it passes the local check. */
export function loginFieldError(l: AppLocalizations, typed: string): string | null {
  const login = typed.trim();
  if (login === '') return l.authFieldLoginEmpty;
  if (login.includes('@')) return Validators.isEmail(login) ? null : l.authFieldBadEmail;
  return Validators.isBdPhone(login) ? null : l.authFieldBadPhone;
}

/** What is sent for a typed login: trimmed, and a mobile number in its eleven-digit form. */
export function loginToSend(typed: string): string {
  const login = typed.trim();
  if (login.includes('@')) return login;
  return Validators.normalizeBdPhone(login) ?? login;
}
