/** Colours only this component draws. */
export const colors = {
  chip: '#e9e9ee',
  details: '#4B0082',
} as const;
