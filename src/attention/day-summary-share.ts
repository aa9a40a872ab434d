import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { openLink } from '@/platform/open-link';
import { config } from '@/server/config';

/**
 * How the summary leaves the app: the system share sheet on the phones, the browser's own
 * (`navigator.share`) where it has one, else the clipboard; WhatsApp by its click-to-chat
 * address; the browser's print for a PDF.
 */

/** What became of a press. */
export type SendOutcome = 'shared' | 'copied' | 'opened' | 'dismissed' | 'failed';

/** Past about this length a click-to-chat address is cut by some browsers and apps. */
export const MAX_CHAT_URL = 2000;

type BrowserShare = { share?: (data: { text?: string; title?: string }) => Promise<void> };

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The click-to-chat address that opens WhatsApp with the text; none when it would be too long. */
export function chatLink(text: string, chatUrl = config.chatUrl): string | undefined {
  const url = `${chatUrl.replace(/\/+$/, '')}/?text=${encodeURIComponent(text)}`;
  return url.length <= MAX_CHAT_URL ? url : undefined;
}

/** Copies the text (expo-clipboard: the system's on the phones, the page's in the browser). */
export async function copySummary(text: string): Promise<SendOutcome> {
  try {
    const done = await Clipboard.setStringAsync(text);
    if (done === false) throw new Error('a área de transferência recusou o texto');
    return 'copied';
  } catch (error) {
    console.log('Erro ao copiar o resumo:', message(error));
    return 'failed';
  }
}

/** The share sheet; a browser without one copies the text instead. */
export async function shareSummary(text: string): Promise<SendOutcome> {
  if (Platform.OS === 'web') {
    const browser = globalThis.navigator as BrowserShare | undefined;
    if (typeof browser?.share !== 'function') return copySummary(text);
    try {
      await browser.share({ text, title: 'Resumo do dia' });
      return 'shared';
    } catch (error) {
      // Closing the browser's sheet rejects with AbortError: nothing went wrong.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      console.log('Erro ao compartilhar o resumo:', message(error));
      return copySummary(text);
    }
  }
  try {
    const result = await Share.share({ message: text, title: 'Resumo do dia' });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    console.log('Erro ao compartilhar o resumo:', message(error));
    return 'failed';
  }
}

/** WhatsApp with the text written in; a text too long for the address goes to the share sheet. */
export async function sendToWhatsApp(text: string): Promise<SendOutcome> {
  const link = chatLink(text);
  if (!link) return shareSummary(text);
  await openLink(link);
  return 'opened';
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The browser's print dialog (which also saves a PDF) for the text alone: it is written into
 * a frame of its own, so the page behind the sheet is not printed with it.
 */
export function printSummary(text: string): SendOutcome {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return 'failed';
  try {
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('data-testid', 'day-summary-print');
    frame.style.position = 'fixed';
    frame.style.width = '0';
    frame.style.height = '0';
    frame.style.border = '0';
    document.body.appendChild(frame);
    const view = frame.contentWindow;
    if (!view) throw new Error('sem quadro de impressão');
    view.document.open();
    view.document.write(
      `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Resumo do dia</title></head>` +
        `<body><pre style="font: 14px/1.5 sans-serif; white-space: pre-wrap">${escapeHtml(text)}</pre></body></html>`,
    );
    view.document.close();
    view.focus();
    view.print();
    // The frame stays until the dialog closes; the next print replaces it.
    const previous = document.querySelectorAll('iframe[data-testid="day-summary-print"]');
    previous.forEach((old) => old !== frame && old.remove());
    return 'opened';
  } catch (error) {
    console.log('Erro ao imprimir o resumo:', message(error));
    return 'failed';
  }
}
