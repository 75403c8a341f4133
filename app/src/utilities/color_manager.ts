/** The brand colours. */
export const ColorManager = {
  primary: '#65539A',
  orange: '#E88342',
  grey: '#707070',
  nearBlack: '#121212',
  lightGrey: '#CFCFCF',
  underlineGrey: '#CACACA',
  errorRed: '#CC0000',
  successGreen: '#007E33',
  cardBG: '#F7F7F7',
  /** Navy 0x00195A at alpha 0x10. */
  cardBG2: 'rgba(0, 25, 90, 0.0627)',
  redShade700: '#D32F2F',
  white: '#FFFFFF',
  black: '#000000',
  /** Behind dialogs: black at alpha 150 of 255. */
  barrier: 'rgba(0, 0, 0, 0.588)',
} as const;
