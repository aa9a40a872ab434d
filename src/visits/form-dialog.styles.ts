/** Colours only this component draws. */
export const colors = {
  rowAdded: '#f2f2f2',
  dotAdded: '#bbb',
} as const;
