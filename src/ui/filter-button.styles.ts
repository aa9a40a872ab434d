/** Colours only this component draws. */
export const colors = {
  badge: '#CC0066',
} as const;
