/** Status dot colours no other screen uses. */
export const colors = {
  inProgress: '#ffc107',
  pendent: '#6c757d',
} as const;
