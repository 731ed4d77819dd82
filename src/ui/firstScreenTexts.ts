/**
 * What the first screens draw, face by face: the splash and login screens, and the toasts and
 * overlays shown over them whose texts are the app's own. The browser's first part of each of
 * their faces' files holds just these characters (scripts/make-assets.ts), and the page's font
 * rules send every other character to the whole file (scripts/build-web.ts): a text made from
 * what the portal sent, such as its message in a toast, may need the whole file, which the
 * browser then fetches and draws it in, in the same face.
 *
 * Plain data, read by the scripts: firstScreenTexts.test.tsx draws the first screens in each of
 * their states and holds this list to what they draw.
 */
import type { Face } from './firstScreenFaces';

export interface FaceTexts {
  face: Face;
  texts: readonly string[];
}

/** The fixed texts of the first screens, by the face that draws them. */
export const FIRST_SCREEN_TEXTS: readonly FaceTexts[] = [
  // The splash screen's name.
  { face: { family: 'Stolzl-Medium', weight: 400 }, texts: ['    Velmora'] },
  {
    face: { family: 'Stolzl-Regular', weight: 400 },
    texts: [
      // The login screen's labels.
      'Mobile Number',
      'Password',
      // The permissions asked before the splash screen.
      'Permission.locationis denided.',
      'Permission.camerais denided.',
      'Permission.notificationis denided.',
      'Permission.ignoreBatteryOptimizationsis denided.',
      'Sorry Permission Handler not Working ! ',
      // The version check's and the login's own texts for what went wrong.
      'No Internet Connection !!',
      'No Internet Access!!',
      'The portal refused the request.',
      'The portal did not answer in time.',
    ],
  },
  // The login screen's heading and button.
  { face: { family: 'DMSans-Regular', weight: 500 }, texts: ['Welcome Back !', 'LOGIN'] },
  // The login screen's version line.
  { face: { family: 'DMSans-Regular', weight: 400 }, texts: ['Version 1.01'] },
];

/**
 * What the login screen's inputs draw of what is typed into them: the mobile number's digits and
 * the password's bullets. Anything else typed is drawn by the whole file.
 */
export const TYPED: FaceTexts = {
  face: { family: 'Stolzl-Regular', weight: 500 },
  texts: ['0123456789', '\u2022'],
};

/**
 * In every first part: the space between words, and the no-break space that may stand for one.
 * A face asked for without a text is asked for a space, so it is the first part that loads.
 */
export const BLANKS = ' \u00a0';
