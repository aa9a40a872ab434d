/**
 * Colours only the sync chip draws: each text on its own background stays above 4.5:1.
 * fresh #166534 on #dcfce7 (6.5:1), neutral #374151 on #e5e7eb (8.3:1), stale #92400e on
 * #fef3c7 (6.4:1), none #4b5563 on #f3f4f6 (6.9:1).
 */
export const toneColors = {
  fresh: { text: '#166534', background: '#dcfce7' },
  neutral: { text: '#374151', background: '#e5e7eb' },
  stale: { text: '#92400e', background: '#fef3c7' },
  none: { text: '#4b5563', background: '#f3f4f6' },
} as const;
