/** Colours only this component draws. */
export const colors = {
  tinted: '#f0f8ff',
} as const;
