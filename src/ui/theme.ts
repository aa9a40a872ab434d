/** Colours and font names of the app. Names are used by screens exactly as written. */
export const theme = {
  colors: {
    primary: '#9933ff',
    primary_light: '#f7f0fe',
    secondary: '#ff872c',
    coins: '#FFEF32',
    secondary_light: 'rgba(255, 135, 44, 0.3)',
    sucess: '#12a454',
    sucess_light: 'rgba(18, 164, 84, 0.3)',
    dark_light_bg: 'rgba(53,53,53, 0.3)',
    attention: '#e83f5b',
    attention_light: 'rgba(232, 63, 91, 0.3)',
    shape: '#fff',
    text_dark: '#2e2f34',
    title: '#363f5f',
    text: '#4c4c4c',
    background: '#f0f2f5',
    gradient_home: ['#b56aff', '#6600cc'],
    gradient_attention: ['#e83f5b', '#e83f5b', '#e83f5b'],
  },
  fonts: {
    regular: 'Poppins-Regular',
    medium: 'Poppins-Medium',
    bold: 'Poppins-Bold',
  },
} as const;

/**
 * Colours that are not in the table but shared by several screens. A colour only one component
 * draws lives in that component's `.styles.ts`. Values keep the spelling the screens always used
 * (`frame` and `violet` differ only in case), so no drawn or asserted value changes.
 */
export const palette = {
  frame: '#6600cc',
  frameLight: '#B56AFF',
  lightButton: '#eeddfe',
  violet: '#6600CC',
  panel: '#f0f2f5',
  border: '#e3e3e8',
  muted: '#888',
  danger: '#dc3545',
  black: '#000',
  /** Dark text and icons on light grey buttons. */
  ink: '#333',
  /** Secondary and closed-state text. */
  subdued: '#666',
  /** Placeholders, busy and empty-state text. */
  faint: '#999',
  silver: '#ccc',
  divider: '#eee',
  lightGrey: '#e0e0e0',
  paleGrey: '#f0f0f0',
  chip: '#e5e7eb',
  success: '#28a745',
  warning: '#856404',
  warningLight: '#fff3cd',
  justifiedLight: '#fae7c9',
  lilac: '#e6ccff',
  /** The tick of a complete visit and the checked-in count: greener than the chart colour. */
  checkedIn: '#0AB200',
  /** Behind a photo shown full screen. */
  backdrop: '#0a0a0a',
  /** Dims the screen behind a dialog or drawer. */
  overlay: 'rgba(0,0,0,0.5)',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

/** Status colours shared by charts and legends. */
export const statusColors = {
  COMPLETE: '#00C49F',
  IN_PROGRESS: '#FFBB28',
  PENDENT: '#0088FE',
  JUSTIFIED_ABSENCE: '#FF8042',
} as const;

/** The smallest touch target, in points, for every control (platform guidelines: 44 × 44). */
export const MIN_TOUCH = 44;
