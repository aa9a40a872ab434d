/** Colours only this component draws. */
export const colors = {
  box: '#aaa',
} as const;
