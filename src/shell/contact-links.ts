import { Platform } from 'react-native';

import { openLink } from '@/platform/open-link';
import { config } from '@/server/config';

/**
 * How every screen calls a promoter or opens a chat with them: the same links, opened the
 * same way, from the promoter card and from "Atenção agora".
 */

export const digitsOf = (phone: string | null | undefined) =>
  typeof phone === 'string' ? phone.replace(/\D/g, '') : '';

/**
 * Links for the call and message buttons; none when the phone holds no digit. The dialler
 * gets the stored text; `encodeTel` percent-encodes what a URL may not hold (iOS before 17
 * refuses "tel:(11) 98765-4321" for its blank), leaving the number's own characters as they are.
 */
export function contactLinks(phone: string | null | undefined, chatUrl: string, encodeTel = false) {
  const digits = digitsOf(phone);
  if (!phone || digits === '') return undefined;
  return {
    tel: `tel:${encodeTel ? encodeURI(phone) : phone}`,
    chat: `${chatUrl.replace(/\/+$/, '')}/${digits}`,
  };
}

/** The promoter's links as this platform opens them: a browser takes the link as written. */
export const promoterLinks = (phone: string | null | undefined) =>
  contactLinks(phone, config.chatUrl, Platform.OS !== 'web');

/** Opens the dialler or the chat; a failure to open is logged by the opener. */
export const openContact = (link: string) => void openLink(link);
