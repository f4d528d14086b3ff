/** The app's palette, as CSS colours. */
export const AppColors = Object.freeze({
  primary: '#ff5f21',
  link: '#7c8afb',
  pink: '#ff9494',
  pinkBg: '#fee0de',
  lightBg: '#fff4ea',
  textDark: '#333333',
  textNormal: '#666666',
  textLight: '#999999',
  red: '#d03100',
});

/** Font levels given to `fontFamily`: bold picks the bold family, every other level the regular one. */
export enum SofiaWeight {
  regular = 'regular',
  medium = 'medium',
  bold = 'bold',
  light = 'light',
}
