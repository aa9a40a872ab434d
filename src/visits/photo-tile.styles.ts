/** Colours only this component draws. */
export const colors = {
  badge: 'rgba(255,255,255,0.7)',
} as const;
