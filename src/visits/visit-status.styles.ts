/** Colours only this component draws. */
export const colors = {
  inProgress: '#ffc107',
  pendent: '#6c757d',
} as const;
