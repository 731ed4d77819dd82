/** The reading figure in Chromium: the app's reader bundled for the browser, run in a page. */
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

export interface ReadingRun {
  bytes: number;
  records: number;
  samples: { app: number[]; floor: number[] };
}

export async function readInChromium(
  browser: Browser,
  count: number,
  rounds: number,
): Promise<ReadingRun> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'benchReading',
    platform: 'browser',
    // The browser's own variants of platform modules, as the app's web build takes them.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    target: 'es2022',
    minify: true,
  });
  const page = await browser.newPage();
  try {
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
    return (await page.evaluate(`benchReading.run(${count}, ${rounds})`)) as ReadingRun;
  } finally {
    await page.close();
  }
}
