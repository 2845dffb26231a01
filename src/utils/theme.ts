import { Dimensions } from 'react-native';

// The app's palette. Several keys share a value on purpose: pages use them
// for different roles, so keep them as separate names.
export const colors = Object.freeze({
  primary: '#FFFFFF',
  background: 'black',
  onboardingBackground: '#E7EBF6',
  altTitle: 'white',
  textField: 'black',
  button: '#331487',
  error: '#ef5350',
  delete: '#FF4A4A',
  header: '#b0bec5',
  grayBackground: '#EEF0F8',
  border: '#8D64FD54',
  header1: '#8D64FD',
  header2: 'rgba(141, 100, 253, 0.68)',
  signInButton: '#EDF2FB',
  topHeader: '#7948FF',
  imageBorderGray: '#E0E0E0',
  grayBackgroung: '#FAFCFF',
  shipping: '#CC9634',
  red: '#FF4A4A',
  white: 'white',
  bgWhite: '#F3F3FA',
  black: 'black',
  line: '#D9D9D9',
  textinputBg: '#FAFCFF',
  placeholder: '#00000066',
  inprocess: '#E09F2C',
  lightline: 'rgba(255, 255, 255, 0.25)',
  accept: '#59C566',
} as const);

// Names under which the bundled font files are known to the platform.
export const font = Object.freeze({
  regular: 'Montserrat-Regular',
  bold: 'Montserrat-Bold',
  semiBold: 'Montserrat-Semibold',
  medium: 'Montserrat-Medium',
  light: 'Montserrat-Light',
} as const);

export const fontSize = Object.freeze({
  tiny: 6,
  verySmall: 9,
  smallest: 10,
  mediumSmall: 11,
  small: 12,
  normal: 13,
  average: 14,
  medium: 16,
  large: 18,
  large2: 19,
  veryLarge: 20,
  ultraLarge: 22,
  largest: 26,
  large1: 32,
  TextInput: 16,
} as const);

export const fontWeights = Object.freeze([
  'normal',
  'bold',
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
] as const);

// Window size as it was when the app started; later rotations or resizes do
// not change it.
const windowSize = Dimensions.get('window');

export const Dimension = Object.freeze({
  width: windowSize.width,
  height: windowSize.height,
  drawerWidth: 280,
} as const);

export type ColorName = keyof typeof colors;
export type FontFace = keyof typeof font;
export type FontSizeName = keyof typeof fontSize;

export { Images, Icons } from './images';
