/** Colours only the attention cards draw. */
export const colors = {
  problem: '#e83f5b',
  info: '#FF8042',
  chat: '#dcfce7',
  whatsapp: '#00B259',
} as const;
