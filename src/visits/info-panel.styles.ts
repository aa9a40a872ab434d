/** Colours only this component draws. */
export const colors = {
  panel: '#f8f8fa',
} as const;
