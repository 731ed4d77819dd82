/*
 * Tries the Android project checks on small hand-made file texts, so neither a prebuild nor a
 * Gradle run is needed. A builder returns a project with no problems, and the cases override
 * single fields of it, mostly by replacing text in a freshly built copy. The result goes through
 * the permission merge or the full problem list, whose wording is matched by pattern. The bundle
 * check stands apart and works on raw bytes alone.
 */
import {
  androidProblems,
  isHermesBytecode,
  mergedPermissions,
  PERMISSIONS,
  type AndroidProject,
} from './androidChecks';

/**
 * Cases also use this to find the text they cut out: the missing CAMERA case replaces the very
 * string built here, so fixture and search text cannot drift apart.
 */
const uses = (name: string, removed = false) =>
  `<uses-permission android:name="${name}"${removed ? ' tools:node="remove"' : ''}/>`;

/**
 * The MAIN action in an activity's body is what launcherActivityTag looks for; without it no
 * activity counts as the launcher's and the keyboard mode reads as not set.
 */
const LAUNCHER =
  '<intent-filter><action android:name="android.intent.action.MAIN"/>' +
  '<category android:name="android.intent.category.LAUNCHER"/></intent-filter>';
/**
 * Kept as one constant because a case below replaces the whole element; a search text that
 * differed from the manifest would leave it unchanged.
 */
const MAIN_ACTIVITY = `<activity android:name=".MainActivity" android:windowSoftInputMode="adjustPan" android:exported="true">${LAUNCHER}</activity>`;

/** A project as it is meant to be; each case below spoils one part of it. */
function project(parts: Partial<AndroidProject> = {}): AndroidProject {
  // The parts are spread last and replace whole fields, with no merging inside them. A case that
  // changes one attribute must therefore start from project().manifest, and one that gives
  // libraryManifests loses the expo-image entry.
  return {
    manifest: [
      '<manifest>',
      ...PERMISSIONS.map((name) => uses(name)),
      uses('android.permission.SYSTEM_ALERT_WINDOW', true),
      uses('android.permission.READ_EXTERNAL_STORAGE', true),
      '<application android:name=".MainApplication" android:allowBackup="false" android:usesCleartextTraffic="false">',
      MAIN_ACTIVITY,
      '</application></manifest>',
    ].join('\n'),
    gradle: [
      'def enableMinifyInReleaseBuilds = (findProperty("android.enableMinifyInReleaseBuilds") ?: false).toBoolean()',
      'def shrink = (findProperty("android.enableShrinkResourcesInReleaseBuilds") ?: false).toBoolean()',
      "android {\n  defaultConfig {\n    applicationId 'com.velmora.ess'\n  }\n}",
    ].join('\n'),
    gradleProperties: [
      'org.gradle.jvmargs=-Xmx2048m',
      'android.enableMinifyInReleaseBuilds=true',
      'android.enableShrinkResourcesInReleaseBuilds=true',
    ].join('\n'),
    styles: [
      '<resources><style name="AppTheme" parent="Theme.AppCompat.Light.NoActionBar">',
      '<item name="android:datePickerDialogTheme">@style/DatePickerDialogTheme</item></style>',
      '<style name="DatePickerDialogTheme" parent="Theme.AppCompat.Light.Dialog">',
      '<item name="colorAccent">@color/datePicker_colorAccent</item></style></resources>',
    ].join('\n'),
    colors: '<resources><color name="datePicker_colorAccent">#3366FF</color></resources>',
    libraryManifests: [
      {
        name: 'expo-image',
        text: `<manifest>${uses('android.permission.READ_EXTERNAL_STORAGE')}</manifest>`,
      },
    ],
    ...parts,
  };
}

describe('the Android project', () => {
  it('as meant has no problem', () => {
    // The cases below rely on this empty list: a problem in the base project would turn up in
    // theirs as well, beside the one they expect.
    expect(androidProblems(project())).toEqual([]);
  });

  it('keeps the layout in place for the keyboard with state flags beside the pan', () => {
    // The mode is split at "|" and only parts starting with "adjust" are compared, so
    // "stateHidden|adjustPan" comes down to "adjustPan".
    const manifest = project().manifest.replace('"adjustPan"', '"stateHidden|adjustPan"');
    expect(androidProblems(project({ manifest }))).toEqual([]);
  });

  it('drops what the app removes, also where a library brings it in', () => {
    // READ_EXTERNAL_STORAGE is declared by expo-image but marked as removed in the app's own
    // manifest, so it drops out, as does SYSTEM_ALERT_WINDOW. The merge returns sorted names; the
    // expected list is copied first because sort works in place.
    expect(mergedPermissions(project())).toEqual([...PERMISSIONS].sort());
  });

  // Each row holds a title, the fields to override and a pattern for the resulting message. A row
  // should trip one check only: removing just the first Gradle line leaves the resource shrinking
  // property still read, so only the minify message appears.
  it.each<[string, Partial<AndroidProject>, RegExp]>([
    [
      'another package id',
      { gradle: project().gradle.replace('com.velmora.ess', 'com.example.other') },
      /package id is com\.example\.other/,
    ],
    [
      'release code left unminified',
      {
        gradleProperties: project().gradleProperties.replace(
          'enableMinifyInReleaseBuilds=true',
          'enableMinifyInReleaseBuilds=false',
        ),
      },
      /android\.enableMinifyInReleaseBuilds is false, not true/,
    ],
    [
      'release resources left unshrunk',
      {
        gradleProperties: project().gradleProperties.replace(
          'android.enableShrinkResourcesInReleaseBuilds=true',
          '',
        ),
      },
      /android\.enableShrinkResourcesInReleaseBuilds is not set, not true/,
    ],
    [
      'a release build that does not read the shrinking',
      { gradle: project().gradle.split('\n').slice(1).join('\n') },
      /release build does not read android\.enableMinifyInReleaseBuilds/,
    ],
    [
      'backups allowed',
      { manifest: project().manifest.replace('allowBackup="false"', 'allowBackup="true"') },
      /allows backups/,
    ],
    [
      'cleartext allowed',
      { manifest: project().manifest.replace(' android:usesCleartextTraffic="false"', '') },
      /cleartext traffic is not turned off/,
    ],
    [
      'a network security config',
      {
        manifest: project().manifest.replace(
          '<application ',
          '<application android:networkSecurityConfig="@xml/network" ',
        ),
      },
      /network security config/,
    ],
    [
      'a library that brings in a permission nobody asked for',
      { libraryManifests: [{ name: 'x', text: uses('android.permission.READ_CONTACTS') }] },
      /nobody asked for: android\.permission\.READ_CONTACTS/,
    ],
    [
      'a permission the app asks for missing',
      { manifest: project().manifest.replace(uses('android.permission.CAMERA'), '') },
      /missing: android\.permission\.CAMERA/,
    ],
    [
      'the date dialog in another colour',
      { colors: '<color name="datePicker_colorAccent">#FF0000</color>' },
      /accent is #FF0000/,
    ],
    ['the date dialog left in the theme colours', { styles: '<resources/>' }, /accent is not set/],
    [
      'the window resized for the keyboard',
      { manifest: project().manifest.replace('"adjustPan"', '"adjustResize"') },
      /windowSoftInputMode is adjustResize, not adjustPan/,
    ],
    [
      'the keyboard left to the system',
      { manifest: project().manifest.replace(' android:windowSoftInputMode="adjustPan"', '') },
      /windowSoftInputMode is not set/,
    ],
    [
      'pan asked for on another activity than the one the launcher starts',
      {
        manifest: project().manifest.replace(
          MAIN_ACTIVITY,
          '<activity android:name=".Other" android:windowSoftInputMode="adjustPan"/>' +
            `<activity android:name=".MainActivity">${LAUNCHER}</activity>`,
        ),
      },
      /windowSoftInputMode is not set/,
    ],
  ])('%s is a problem', (_case, parts, problem) => {
    // The one-element array demands exactly one problem. A replacement that matched nothing would
    // give an empty list and fail here, as would a change that sets off a second check.
    expect(androidProblems(project(parts))).toEqual([expect.stringMatching(problem)]);
  });
});

describe('the bundle', () => {
  // The first row has the eight magic bytes and four more, since a file must be longer than the
  // magic number to pass. The text is long enough but differs in its bytes, and the empty file
  // fails on length.
  it.each<[string, number[], boolean]>([
    ['Hermes bytecode', [0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60, 0, 0, 0], true],
    ['JavaScript text', [...Buffer.from('var __BUNDLE_START_TIME__')], false],
    ['an empty file', [], false],
  ])('%s: %s', (_case, bytes, hermes) => {
    expect(isHermesBytecode(Buffer.from(bytes))).toBe(hermes);
  });
});
