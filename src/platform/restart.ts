import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

/** Restarts the whole application; in development the updates module refuses, so reload. */
export async function restartApp() {
  try {
    await Updates.reloadAsync();
  } catch (error) {
    if (!__DEV__) throw error;
    DevSettings.reload();
  }
}
