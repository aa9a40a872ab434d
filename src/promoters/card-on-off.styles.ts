/** Colours only this component draws. */
export const colors = {
  available: '#22C55E',
  unavailable: '#EF4444',
} as const;
