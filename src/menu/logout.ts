import { restartApp } from '@/platform/restart';

import { showToast } from './logout-toast';

/**
 * Logs out and restarts the whole application, which then opens on the sign-in screen.
 * The restart is asked for at once: the toast does not hold it up.
 */
export async function handleLogout(
  logOut: () => Promise<void>,
  restart: () => Promise<void> = restartApp,
) {
  try {
    await logOut();
    showToast({
      type: 'success',
      text1: 'Logout realizado',
      text2: 'Você foi desconectado com sucesso',
      position: 'top',
      visibilityTime: 2000,
    });
    await restart();
  } catch {
    showToast({
      type: 'error',
      text1: 'Erro no logout',
      text2: 'Ocorreu um erro ao fazer logout',
      position: 'top',
      visibilityTime: 3000,
    });
    // If even this restart fails, the toast stays and the user stays where they are.
    await restart().catch(() => {});
  }
}
