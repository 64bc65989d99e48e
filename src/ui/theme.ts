/** The app's palette: every screen, sheet and the shell draw with these. */
export const COLORS = {
  primary: '#2ecc71',
  success: '#2ecc71',
  danger: '#e74c3c',
  warning: '#f1c40f',
  secondary: '#3498db',
  gray: '#7f8c8d',
  dark: '#2c3e50',
  info: '#3498db',
  light: '#ecf0f1',
  background: '#f8f9fa',
  lightGray: '#bdc3c7',
  white: '#ffffff',
  black: '#000000',
  overlay: 'rgba(0,0,0,0.5)',
} as const;

/** The frame's own colours: header, tab bar and their icons. */
export const SHELL_COLORS = {
  header: '#202c39',
  headerIcon: '#607d8b',
  tabActiveBackground: '#263644',
  tabInactive: '#95a5a6',
} as const;
