/** Colours only this component draws. */
export const colors = {
  rowMarked: '#f0e6ff',
} as const;
