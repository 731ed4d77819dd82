/** The app's colours, by what they are used for. */
export const palette = {
  navy: '#17263A',
  blueGrey: '#253E5F',
  page: '#EEEFF3',
  badgeText: '#3366FF',
  white: '#FFFFFF',
  black: '#000000',
  /** Underline of an input, black at 45%. */
  underline: 'rgba(0, 0, 0, 0.45)',
  hint: 'rgba(0, 0, 0, 0.45)',
  /** Grey labels and secondary texts, dark enough to read on white and on the page colour. */
  label: '#616161',
  /** Underline of a focused login input. */
  blueAccent: '#448AFF',
  /** The selected tab of the bottom bar; its active icons are drawn in the same colour. */
  highlight: '#5B8DEF',
} as const;

/** The one colour of the former colour class: a red used by the voucher form's step controls. */
export const MyColors = {
  appcolor2: '#E60000',
} as const;
