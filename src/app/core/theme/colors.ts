/** Colours that carry a meaning across the app, as CSS colour texts. */
export const AppColors = {
  primary: '#FF7738',
  primaryLight: '#FF8952',
  scaffold: '#F7F8FA',
  white: '#FFFFFF',
  black: '#000000',
  inactiveButton: '#EBEBEB',
  unselected: '#BEC2CE',
  cursor: '#D83F2C',
  textButtonOverlay: '#FBDCCE',
  hint: '#808080',
  affix: '#9E9E9E',
  inputFill: '#E0E0E0',
  label: '#8A8A8F',
} as const;

/** Turns a colour written as 0xAARRGGBB into a CSS colour text. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const rgb = value & 0xffffff;
  if (a === 1) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${Number(a.toFixed(3))})`;
}
