/**
 * What the Android project made by prebuild must hold, as pure checks over its files, so that
 * they can be tried on hand-made files too.
 */

export const PACKAGE_ID = 'com.velmora.ess';

/** The app's blue, also in the system date picker dialog. */
export const DATE_PICKER_ACCENT = '#3366FF';

/**
 * Every permission the installed app holds: those it asks the user for at start (location, in
 * the background too, camera, notifications, the battery exemption), and those its parts need
 * without asking (the portal over the network, the haptic tick, the picture loader's network
 * state, the notification library's boot receiver).
 */
export const PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  'android.permission.VIBRATE',
] as const;

export interface AndroidProject {
  /** android/app/src/main/AndroidManifest.xml */
  manifest: string;
  /** android/app/build.gradle */
  gradle: string;
  /** android/gradle.properties */
  gradleProperties: string;
  /** android/app/src/main/res/values/styles.xml and colors.xml */
  styles: string;
  colors: string;
  /** The manifests of the native libraries, which the build merges into the app's. */
  libraryManifests: { name: string; text: string }[];
}

interface PermissionEntry {
  name: string;
  removed: boolean;
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];
}

export function permissionEntries(manifest: string): PermissionEntry[] {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
    name: attribute(tag, 'android:name') ?? '',
    removed: attribute(tag, 'tools:node') === 'remove',
  }));
}

/** What the build's manifest merger yields: every library's, less what the app removes. */
export function mergedPermissions(project: AndroidProject): string[] {
  const own = permissionEntries(project.manifest);
  const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
  const all = [
    ...own.filter((entry) => !entry.removed),
    ...project.libraryManifests.flatMap((library) => permissionEntries(library.text)),
  ];
  return [...new Set(all.map((entry) => entry.name).filter((name) => !removed.has(name)))].sort();
}

function applicationTag(manifest: string): string {
  return /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
}

/** The opening tag of the activity the launcher starts, or '' when there is none. */
export function launcherActivityTag(manifest: string): string {
  for (const [, attributes, body] of manifest.matchAll(
    /<activity\b([^>]*?)(?:\/>|>([\s\S]*?)<\/activity>)/g,
  )) {
    if (body?.includes('android.intent.action.MAIN')) return `<activity${attributes}>`;
  }
  return '';
}

/**
 * The release build's R8 passes: code minified (and obfuscated) and unused resources shrunk. The
 * properties are what the app's build script reads for its release build type.
 */
export const RELEASE_SHRINKING = [
  'android.enableMinifyInReleaseBuilds',
  'android.enableShrinkResourcesInReleaseBuilds',
] as const;

function gradleProperty(properties: string, name: string): string | undefined {
  const escaped = name.replace(/\./g, '\\.');
  return new RegExp(`^\\s*${escaped}\\s*=\\s*(\\S*)\\s*$`, 'm').exec(properties)?.[1];
}

/** Everything the project gets wrong, in words; empty when it is as meant. */
export function androidProblems(project: AndroidProject): string[] {
  const problems: string[] = [];
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(project.gradle)?.[1];
  if (applicationId !== PACKAGE_ID) {
    problems.push(`the package id is ${applicationId ?? 'missing'}, not ${PACKAGE_ID}`);
  }
  const application = applicationTag(project.manifest);
  if (attribute(application, 'android:allowBackup') !== 'false') {
    problems.push('the app allows backups (android:allowBackup is not "false")');
  }
  if (attribute(application, 'android:usesCleartextTraffic') !== 'false') {
    problems.push('cleartext traffic is not turned off (android:usesCleartextTraffic)');
  }
  if (attribute(application, 'android:networkSecurityConfig') !== undefined) {
    problems.push('a network security config could allow cleartext traffic again');
  }
  // The keyboard covers the lower part of a screen, which scrolls, rather than the window being
  // shrunk and the screen laid out anew above the keyboard.
  const keyboard = attribute(launcherActivityTag(project.manifest), 'android:windowSoftInputMode');
  const adjust = (keyboard ?? '').split('|').filter((mode) => mode.startsWith('adjust'));
  if (adjust.join('|') !== 'adjustPan') {
    problems.push(
      `the main activity's android:windowSoftInputMode is ${keyboard ?? 'not set'}, not adjustPan`,
    );
  }
  for (const name of RELEASE_SHRINKING) {
    const value = gradleProperty(project.gradleProperties, name);
    if (value !== 'true') problems.push(`${name} is ${value ?? 'not set'}, not true`);
    else if (!project.gradle.includes(name)) {
      problems.push(`the release build does not read ${name}`);
    }
  }
  const merged = mergedPermissions(project);
  const meant = new Set<string>(PERMISSIONS);
  const extra = merged.filter((name) => !meant.has(name));
  const missing = PERMISSIONS.filter((name) => !merged.includes(name));
  if (extra.length > 0) problems.push(`permissions nobody asked for: ${extra.join(', ')}`);
  if (missing.length > 0) problems.push(`permissions missing: ${missing.join(', ')}`);

  const pickerStyle = /name="android:datePickerDialogTheme">@style\/([^<]+)</.exec(
    project.styles,
  )?.[1];
  const accentColour = pickerStyle
    ? new RegExp(
        `<style name="${pickerStyle}"[^>]*>[\\s\\S]*?<item name="colorAccent">@color/([^<]+)</item>`,
      ).exec(project.styles)?.[1]
    : undefined;
  const accent = accentColour
    ? new RegExp(`<color name="${accentColour}">([^<]+)</color>`).exec(project.colors)?.[1]
    : undefined;
  if (accent?.toUpperCase() !== DATE_PICKER_ACCENT) {
    problems.push(
      `the date picker dialog's accent is ${accent ?? 'not set'}, not ${DATE_PICKER_ACCENT}`,
    );
  }
  return problems;
}

/** Hermes bytecode files open with this magic number (little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(bytes: Buffer): boolean {
  return bytes.length > HERMES_MAGIC.length && bytes.subarray(0, 8).equals(HERMES_MAGIC);
}
