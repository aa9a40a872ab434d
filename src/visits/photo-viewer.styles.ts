/** Colours only this component draws. */
export const colors = {
  captionBox: 'rgba(64,64,64,0.8)',
} as const;
