import { Platform, Share } from 'react-native';

import { errorMessage } from '@/server/rest-client';

/** What became of a press of "Compartilhar". */
export type ShareOutcome = 'shared' | 'copied' | 'opened' | 'failed';

type BrowserShare = {
  share?: unknown;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

/**
 * Hands the photo's address to the system share sheet. A browser without one (desktop
 * Chromium) copies the address instead, or opens the photo in a new tab when it may not
 * write to the clipboard either, so the button never does nothing.
 */
export async function sharePhoto(url: string): Promise<ShareOutcome> {
  const browser = Platform.OS === 'web' ? (globalThis.navigator as BrowserShare | undefined) : null;
  if (browser && typeof browser.share !== 'function') return shareInBrowser(browser, url);
  try {
    await Share.share({ message: url, title: 'Foto do Supervisor', url });
    return 'shared';
  } catch (error) {
    console.log('Erro ao compartilhar: ' + errorMessage(error));
    return 'failed';
  }
}

async function shareInBrowser(browser: BrowserShare, url: string): Promise<ShareOutcome> {
  try {
    if (typeof browser.clipboard?.writeText !== 'function') throw new Error('no clipboard');
    await browser.clipboard.writeText(url);
    return 'copied';
  } catch {
    const opened = globalThis.open?.(url, '_blank', 'noopener');
    if (opened !== null && opened !== undefined) return 'opened';
    console.log('Erro ao compartilhar: ' + 'o navegador não abriu a foto');
    return 'failed';
  }
}
