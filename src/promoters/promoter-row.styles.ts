/** Colours only this component draws. */
export const colors = {
  chat: '#dcfce7',
  whatsapp: '#00B259',
} as const;
