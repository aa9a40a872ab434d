/** Colours only this component draws. */
export const colors = {
  withBackground: '#D6FFD4',
  without: '#FF0001',
  withoutBackground: '#FFF2F2',
} as const;
