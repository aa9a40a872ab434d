import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** The visit screens' back: one screen down, or the programmed visits when nothing lies beneath. */
export function useVisitBack() {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(main)/programmerVisits');
  }, [router]);
}
