import * as Updates from 'expo-updates';

/** The name a launch of the build's own bundle goes by. */
export const EMBEDDED_UPDATE = 'embedded';

/** The update this launch runs: its id, or `embedded` for the bundle the build shipped with. */
export function runningUpdate(): string | undefined {
  return Updates.isEmbeddedLaunch || !Updates.updateId ? EMBEDDED_UPDATE : Updates.updateId;
}

/**
 * Leaves a downloaded update that failed for the build's own bundle, as far as the updates
 * library lets the app do that. Its JavaScript side has no call that launches the embedded
 * bundle by itself: `reloadAsync` launches the newest update on the device again, the library's
 * own recovery gives up on an update once a launch of it has drawn its first screen, and the
 * runtime override of the update address turns the embedded bundle off. What it has is the
 * update server's roll-back: the device says which update failed it (an extra parameter sent
 * with every update request), asks for what to run, and reloads when the answer is the
 * roll-back to the embedded bundle, or a newer update. Answers whether a reload was asked for.
 */
export async function fallBackToEmbedded(failedUpdate: string): Promise<boolean> {
  await Updates.setExtraParamAsync('failed-update', failedUpdate);
  const result = await Updates.fetchUpdateAsync();
  if (!result.isRollBackToEmbedded && !result.isNew) return false;
  await Updates.reloadAsync();
  return true;
}
