import { useIsFocused, useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

// The stack's own event, which the router's generic navigation type does not list.
type StackEvents = {
  addListener(
    type: 'focus' | 'transitionEnd',
    listener: (event: { data?: { closing?: boolean } }) => void,
  ): () => void;
};

/**
 * Whether the screen is the top of the stack, or still sliding out from under a screen
 * being pushed over it. Every forward move pushes, so a supervisor's day piles up screen
 * instances; one that is covered draws nothing and so holds no rows, pictures or listeners.
 * In the browser a covered screen is hidden at once; on a phone it stays drawn until the
 * covering screen has finished sliding in.
 */
export function useOnTop(): boolean {
  const focused = useIsFocused();
  const navigation = useNavigation() as unknown as StackEvents;
  const [slidOut, setSlidOut] = useState(false);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setSlidOut(false));
    const offEnd = navigation.addListener('transitionEnd', (event) => {
      if (event.data?.closing) setSlidOut(true);
    });
    return () => {
      offFocus();
      offEnd();
    };
  }, [navigation]);

  if (focused) return true;
  return Platform.OS === 'web' ? false : !slidOut;
}
