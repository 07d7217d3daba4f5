/** The app's colours and a few fixed sizes, in one place. */
export const colors = {
  darkBlue: '#1e3a8a',
  tabTint: '#1e40af',
  white: '#ffffff',
  black: '#000000',
  grey: '#616161',
  // Inactive tab labels: the navigator's default grey is too faint on white.
  inactiveTab: '#5f6368',
  lightGrey: '#e5e7eb',
  line: '#d1d5db',
  drawerIcon: '#757575',
  gold: '#c9a227',
  yellow: '#facc15',
  // Dark enough for white text to read (contrast about 5:1).
  darkYellow: '#a16207',
  brownFrame: '#5b3a1a',
  red: '#dc2626',
  hintRed: '#ff0000',
  trendGreen: '#32cd32',
  trendRed: '#ff6863',
  skeleton: 'rgba(0,0,0,0.12)',
  skeletonBand: 'rgba(0,0,0,0.05)',
  ripple: 'rgba(0,0,0,0.32)',
  dot: 'rgba(0,0,0,0.2)',
  overlay: 'rgba(0,0,0,0.5)',
} as const;

export const shadow = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.15,
  shadowRadius: 4,
  elevation: 4,
} as const;

/** The least touch area of a control: 44 by 44, its picture centred in it. */
export const touchTarget = {
  minWidth: 44,
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
