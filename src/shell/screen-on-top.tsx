import { useIsFocused } from 'expo-router';
import type { ReactElement } from 'react';

import { ScreenOnTop } from '@/server/outage-retry';

function OnTop({ children }: { children: ReactElement }) {
  return <ScreenOnTop.Provider value={useIsFocused()}>{children}</ScreenOnTop.Provider>;
}

/**
 * Each screen of the stack tells the parts drawn in it whether it is the one on top: only
 * the screen on top asks again by itself while the server is unavailable.
 */
export const screenOnTop = ({ children }: { children: ReactElement }) => <OnTop>{children}</OnTop>;
