/**
 * `npm run check:android`: what can be checked of the Android app without the Android SDK (an
 * APK is built by EAS). The JavaScript bundle is built as Hermes bytecode, and the native project
 * that prebuild makes, in a temporary copy so the tree stays free of it, is checked for the
 * package id, backups, cleartext traffic, the permissions, the date picker's colour, and a window
 * that the keyboard pans instead of resizing.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidProblems, isHermesBytecode, type AndroidProject } from './androidChecks';

const root = path.resolve(__dirname, '..');

/**
 * What prebuild reads of the project, copied into the throwaway one: the app's config and what it
 * reads; the rest of the tree plays no part in it.
 */
const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  'tsconfig.json',
  'assets',
  path.join('src', 'ui', 'fontFaces.json'),
];

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  // A bundle for checking only: any sound settings will do where none are given.
  EXPO_PUBLIC_PORTAL_URL: process.env.EXPO_PUBLIC_PORTAL_URL || 'https://portal.example.com/',
  EXPO_PUBLIC_STORE_URL:
    process.env.EXPO_PUBLIC_STORE_URL ||
    'https://play.google.com/store/apps/details?id=com.velmora.ess',
};

function expo(args: string[], cwd: string): string {
  const run = spawnSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), ...args], {
    cwd,
    env,
    encoding: 'utf8',
  });
  const output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) throw new Error(`expo ${args.join(' ')} failed:\n${output}`);
  return output;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function checkBundle(work: string): string[] {
  const out = path.join(work, 'export');
  expo(['export', '-p', 'android', '--output-dir', out], root);
  const bundles = filesUnder(out).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) return ['the Android export holds no Hermes bundle (.hbc)'];
  return bundles
    .filter((file) => !isHermesBytecode(readFileSync(file)))
    .map((file) => `${path.basename(file)} is not Hermes bytecode`);
}

/** The native libraries the build links, whose manifests are merged into the app's. */
function libraryManifests(project: string): AndroidProject['libraryManifests'] {
  const cli = path.join(
    root,
    'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
  );
  const listed = (command: string) => {
    const run = spawnSync(process.execPath, [cli, command, '-p', 'android', '--json'], {
      cwd: project,
      env,
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`autolinking ${command} failed:\n${run.stderr}`);
    return JSON.parse(run.stdout);
  };
  const folders = new Map<string, string>();
  for (const module of listed('resolve').modules) {
    for (const sub of module.projects ?? []) folders.set(module.packageName, sub.sourceDir);
  }
  for (const [name, dependency] of Object.entries<{
    platforms?: { android?: { sourceDir?: string } };
  }>(listed('react-native-config').dependencies ?? {})) {
    const folder = dependency.platforms?.android?.sourceDir;
    if (folder) folders.set(name, folder);
  }
  return [...folders].flatMap(([name, folder]) =>
    filesUnder(folder)
      .filter((file) => file.endsWith(path.join('src', 'main', 'AndroidManifest.xml')))
      .map((file) => ({ name, text: readFileSync(file, 'utf8') })),
  );
}

function checkNativeProject(work: string): string[] {
  const project = path.join(work, 'project');
  for (const name of PROJECT_FILES) {
    mkdirSync(path.dirname(path.join(project, name)), { recursive: true });
    cpSync(path.join(root, name), path.join(project, name), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const output = expo(['prebuild', '-p', 'android', '--no-install'], project);
  // Prebuild marks what it could not apply with "»"; the package versions it would pick
  // otherwise ("›") are no fault here.
  const warnings = output.split('\n').filter((line) => line.trim().startsWith('»'));
  const app = path.join(project, 'android', 'app');
  const read = (file: string) => readFileSync(path.join(app, file), 'utf8');
  return [
    ...warnings.map((line) => `prebuild warns: ${line.trim()}`),
    ...androidProblems({
      manifest: read('src/main/AndroidManifest.xml'),
      gradle: read('build.gradle'),
      gradleProperties: readFileSync(path.join(project, 'android', 'gradle.properties'), 'utf8'),
      styles: read('src/main/res/values/styles.xml'),
      colors: read('src/main/res/values/colors.xml'),
      libraryManifests: libraryManifests(project),
    }),
  ];
}

export function checkAndroid(): string[] {
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmora-android-'));
  try {
    return [...checkNativeProject(work), ...checkBundle(work)];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const started = Date.now();
  const problems = checkAndroid();
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (problems.length > 0) {
    console.error(`The Android app is not as meant:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`Android: the Hermes bundle builds and the manifest is as meant (${seconds} s).`);
}
