/** Colours only this component draws. */
export const colors = {
  pending: '#007bff',
} as const;
