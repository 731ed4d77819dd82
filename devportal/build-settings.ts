/** The addresses a web build is made for, and whether the build in dist/ was made for them. */
import fs from 'node:fs';
import path from 'node:path';

export const DEFAULT_STORE_URL = 'https://play.google.com/store/apps/details?id=com.velmora.ess';

/** The build records these in dist/.settings.json. */
export type BuildSettings = { portalUrl: string; storeUrl: string; geocoderUrl: string };

export function wantedSettings(port: number, storeUrl?: string): BuildSettings {
  const portalUrl = `http://127.0.0.1:${port}/`;
  return {
    portalUrl,
    storeUrl: storeUrl || DEFAULT_STORE_URL,
    geocoderUrl: `${portalUrl}geocoder/`,
  };
}

export function buildIsCurrent(distDir: string, wanted: BuildSettings): boolean {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) return false;
  try {
    const built = JSON.parse(
      fs.readFileSync(path.join(distDir, '.settings.json'), 'utf8'),
    ) as Partial<BuildSettings>;
    return (
      built.portalUrl === wanted.portalUrl &&
      built.storeUrl === wanted.storeUrl &&
      built.geocoderUrl === wanted.geocoderUrl
    );
  } catch {
    return false;
  }
}
