/** Colours only this component draws. */
export const colors = {
  placeholder: 'rgba(255,255,255,0.6)',
} as const;
