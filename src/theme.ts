// Colours shared by several screens.
export const colors = {
  slate: '#42485F',
  slateDark: '#3A4256',
  blueGrey: '#607D8B',
  homeTop: '#EAEEF1',
  homeBottom: '#E5E9EC',
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  blue: '#2196F3',
  purple: '#9C27B0',
  yellow: '#FFEB3B',
  amber: '#FFC107',
  deepPurple: '#673AB7',
  grey: '#9E9E9E',
  grey800: '#424242',
  white: '#FFFFFF',
};

/** A colour given as #RRGGBB with an opacity in [0, 1]. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;
