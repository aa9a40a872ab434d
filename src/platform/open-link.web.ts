import { Linking } from 'react-native';

const log = (error: unknown) =>
  console.log('Erro ao abrir link:', error instanceof Error ? error.message : String(error));

/**
 * A link of another scheme than the web's (a dialler's "tel:") is opened by an anchor of its
 * own, aimed at a new browsing context. The toolkit sets the page's own address to it
 * instead, and an anchor or a frame of the page would navigate there too: where no dialler
 * takes the link (a desktop browser), that navigation is left hanging and the page stops
 * taking taps. Aimed elsewhere, the page is never navigated; a browser closes the context
 * it opened only to hand the link over.
 */
function openApart(url: string) {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.target = '_blank';
  anchor.rel = 'noopener noreferrer';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}

/** Asks the browser to open a link (dialler, chat); a refusal is logged, never swallowed. */
export async function openLink(url: string) {
  try {
    // Synchronous up to here: the tap that asked for the link still counts as the user's.
    if (/^https?:/i.test(url)) await Linking.openURL(url);
    else openApart(url);
  } catch (error) {
    log(error);
  }
}
