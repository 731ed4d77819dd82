import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { bundleSources, FLOOR_PROJECT, foreignModules } from './floor';

describe('foreignModules', () => {
  it('finds the modules of the app among the sources of a bundle', () => {
    const sources = [
      '__prelude__',
      '\u0000polyfill:environment-variables',
      '/index.tsx',
      '/../../node_modules/react-native-web/dist/index.js',
      '/../../node_modules/react-native-drawer-layout/lib/module/index.js',
      '/../../src/screens/start/Login.tsx',
      '/../../src/portal/json/index.ts',
      '/../../node_modules/../src/ui/RecordList.tsx',
      '/../x/../../devportal/seed.ts',
    ];
    expect(foreignModules(sources)).toEqual([
      '/../../src/screens/start/Login.tsx',
      '/../../src/portal/json/index.ts',
      '/../../node_modules/../src/ui/RecordList.tsx',
      '/../x/../../devportal/seed.ts',
    ]);
  });

  it('reads the sources of every script map of an export', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-floor-'));
    try {
      const scripts = path.join(out, '_expo', 'static', 'js', 'web');
      fs.mkdirSync(scripts, { recursive: true });
      fs.writeFileSync(path.join(scripts, 'a.js.map'), JSON.stringify({ sources: ['/index.tsx'] }));
      fs.writeFileSync(
        path.join(scripts, 'b.js.map'),
        JSON.stringify({ sources: ['/../../src/MyApp.tsx'] }),
      );
      fs.writeFileSync(path.join(scripts, 'a.js'), '');
      expect(bundleSources(out).sort()).toEqual(['/../../src/MyApp.tsx', '/index.tsx']);
      expect(foreignModules(bundleSources(out))).toEqual(['/../../src/MyApp.tsx']);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});

describe('the floor page', () => {
  it('reaches no file outside its own folder: everything else it holds comes from packages', async () => {
    const result = await build({
      entryPoints: [path.join(FLOOR_PROJECT, 'index.tsx')],
      bundle: true,
      write: false,
      metafile: true,
      packages: 'external',
      logLevel: 'silent',
      jsx: 'automatic',
    });
    const files = Object.keys(result.metafile.inputs).map((file) => path.resolve(file));
    expect(files).toContain(path.join(FLOOR_PROJECT, 'index.tsx'));
    expect(files.filter((file) => !file.startsWith(FLOOR_PROJECT + path.sep))).toEqual([]);
    const packages = Object.values(result.metafile.outputs).flatMap((output) =>
      output.imports.map((entry) => entry.path),
    );
    // The same navigator and drawer the app starts with.
    expect(packages).toEqual(
      expect.arrayContaining([
        '@react-navigation/native',
        '@react-navigation/native-stack',
        'react-native-drawer-layout',
      ]),
    );
  });
});
