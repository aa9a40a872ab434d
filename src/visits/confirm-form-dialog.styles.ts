/** Colours only this component draws. */
export const colors = {
  errorBackground: '#f8d7da',
  error: '#721c24',
} as const;
