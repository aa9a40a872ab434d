/** Colours only this component draws. */
export const colors = {
  dots: '#8a2be2',
  dotsLight: '#c79bff',
  stripesLight: '#a55cf5',
} as const;
