// Contact links built from the store's settings. The values come from the server, so each link is built
// only from characters that cannot change what it does; anything else is shown without a link.
import { Linking } from 'react-native';

import { provider } from '../../core/state';
import { Validators } from '../../core/utils/validators';

/** The chat service's short-link host. */
export const CHAT_LINK_HOST = 'wa.me';

/** Opens a link in another app; true when the platform took it. */
export type LinkOpener = (link: string) => Promise<boolean>;

export const linkOpenerProvider = provider<LinkOpener>(
  () => async (link) => {
    try {
      await Linking.openURL(link);
      return true;
    } catch {
      return false;
    }
  },
  { name: 'linkOpenerProvider' },
);

/** The chat link's number: digits only, with the country code put before a local "0…" number. */
export function waNumber(number: string): string {
  const digits = number.replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? `88${digits}` : digits;
}

/** "tel:" with digits and a leading "+" only; separators are dropped; null for anything else. */
export function telLink(phone: string): string | null {
  const compact = phone.trim().replace(/[\s\-().]/g, '');
  return /^\+?[0-9]{3,15}$/.test(compact) ? `tel:${compact}` : null;
}

/** "mailto:" for an address that passes the e-mail rule, each part encoded; null otherwise. */
export function mailtoLink(email: string): string | null {
  const address = email.trim();
  if (!Validators.isEmail(address)) return null;
  const at = address.lastIndexOf('@');
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/** The chat link, or null when the number has no digits. */
export function chatLink(number: string): string | null {
  const n = waNumber(number);
  return n === '' ? null : `https://${CHAT_LINK_HOST}/${n}`;
}
