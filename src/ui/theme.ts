/**
 * The app's look in one place: the colours by what they are used for, the type (families and
 * sizes) and the spacing scale. Screens take every colour, size and gap from here; the asset
 * maker draws the pictures in the same colours.
 */
import { fontStack } from './fontStack';

/**
 * Which family each kind of text uses, as a style names it: in the browser with the generic
 * sans-serif after it (fontStack.web.ts).
 */
export const fonts = {
  /** Titles, headings and buttons. */
  title: fontStack('DMSans-Regular'),
  /** Labels and menu texts. */
  label: fontStack('Stolzl-Regular'),
  /** Values and hints. */
  value: fontStack('Stolzl-Book'),
  /** The splash text. */
  splash: fontStack('Stolzl-Medium'),
} as const;

/** The app's colours, by what they are used for. */
export const palette = {
  navy: '#17263A',
  blueGrey: '#253E5F',
  page: '#EEEFF3',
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
  /** The blue of add buttons, ticks, the home badges and the leave screens' values. */
  accent: '#3366FF',
  badgeText: '#3366FF',
  /** Values beside a label on the cards and the profile. */
  valueGrey: '#666666',
  /** Icons and the secondary lines of cards. */
  iconGrey: '#757575',
  /** The outline of an unticked box and of a step not yet reached. */
  outlineGrey: '#9E9E9E',
  /** Thin lines between rows. */
  divider: '#D6D6D6',
  /** The upright line between a field and its action. */
  separator: '#BDBDBD',
  /** The grounds of a card's chips and boxes. */
  chipGround: '#EEEEEE',
  boxGround: '#F5F5F5',
  /** Errors, and the punches that end a stretch of work; white text reads on it. */
  errorRed: '#C62828',
  /** The punches that start a stretch of work; white text reads on it. */
  punchGreen: '#27722C',
  /** The employee's name and balances on the profile, dark enough to read on the page colour. */
  profileBlue: '#2C5AE0',
  /** The status value of a voucher. */
  statusBlue: 'rgb(58, 142, 206)',
  /** The leave types' dots. */
  leavePL: '#2196F3',
  leaveCL: '#4CAF50',
  leaveEL: '#FF9800',
  leaveLWPS: '#F44336',
  /** A profile entry's approval words. */
  approvedGreen: 'rgba(0, 128, 0, 0.7)',
  addressApproved: 'rgb(0, 128, 0)',
  addressPending: 'rgb(198, 40, 40)',
  /** Borders of the leave form's boxes and a marked menu row. */
  fieldBorder: 'rgba(0, 0, 0, 0.25)',
  markedRow: 'rgba(51, 102, 255, 0.08)',
  /** The ripple of a tapped card. */
  ripple: 'rgba(0, 0, 0, 0.08)',
  /** The login screen's version line. */
  faint: 'rgba(0, 0, 0, 0.5)',
  /** The toast's ground. */
  toast: '#323232',
  /** The voucher form's step controls. */
  stepRed: '#E60000',
  stepDarkRed: '#990000',
} as const;

/** The one colour of the former colour class: a red used by the voucher form's step controls. */
export const MyColors = {
  appcolor2: palette.stepRed,
} as const;

/** The families and the sizes of the app's texts. */
export const type = {
  ...fonts,
  size: {
    tiny: 12,
    small: 14,
    body: 16,
    large: 18,
    heading: 20,
    title: 22,
    display: 26,
  },
} as const;

/** The gaps and paddings of every screen. */
export const spacing = {
  xxs: 4,
  xs: 6,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
} as const;
