/** Colours only this component draws. */
export const colors = {
  rowAdded: '#f5f5f5',
} as const;
