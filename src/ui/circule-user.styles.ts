/** Colours only this component draws. */
export const colors = {
  badge: '#f6781d',
} as const;
