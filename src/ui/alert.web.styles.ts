/** Colours only this component draws. */
export const colors = {
  backdrop: 'rgba(0,0,0,0.45)',
} as const;
