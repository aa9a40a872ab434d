/** Colours only this component draws. */
export const colors = {
  closeButton: 'rgba(255,255,255,0.2)',
} as const;
