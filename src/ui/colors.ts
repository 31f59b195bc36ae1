// Fixed palette beside the theme; most screen colours come from the theme instead.
export const colors = {
  primary: '#363f47',
  accent: '#0084FF',
  background: '#F1F1F1',
  surface: '#FEFEFE',
  text: '#3C4856',
  disabled: '#cacaca',
  placeholder: '#ABABAB',
  backdrop: 'rgba(42, 42, 42, 0.3)',
  border: '#3C4856',
  white: '#fff',
  black: '#101010',
  yellow: '#ffce00',
  green: '#5CA309',
  authBackground: '#d1cac4',
  addressBg: 'rgba(0,0,0,0.09)',
} as const;
