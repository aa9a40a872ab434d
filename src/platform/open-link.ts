import { Linking } from 'react-native';

/** Asks the platform to open a link (dialler, chat); a refusal is logged, never swallowed. */
export async function openLink(url: string) {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.log('Erro ao abrir link:', error instanceof Error ? error.message : String(error));
  }
}
