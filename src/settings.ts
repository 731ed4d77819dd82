/**
 * Settings fixed when the app is built. Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle,
 * so each one must be read with its literal name.
 */

export interface Settings {
  /** The portal's root as parsed, ending in "/". */
  portalUrl: string;
  /** The app's page in the store, opened when the portal reports a newer major version. */
  storeUrl: string;
  /** The reverse geocoder the web build asks for street addresses, ending in "/"; Android has its own. */
  geocoderUrl: string | undefined;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** How the URL parser writes this machine's own addresses. */
function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** The address as the platform's URL parser reads it (the same reading the HTTP client makes). */
function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** True when the text names user info before the host ("user@host"), even an empty one. */
function hasUserInfo(text: string, url: URL): boolean {
  return url.username !== '' || url.password !== '' || /^[^:/?#]+:\/\/[^/?#]*@/.test(text);
}

/**
 * A base address must be https; plain http is accepted only for this machine itself, so the demo
 * portal can be reached during development without ever sending a token in the clear elsewhere.
 * The host is judged as the URL parser finds it, and an address that parsers are known to read
 * in different ways (user info, a backslash) is refused outright. What is checked is what is
 * used: the address as parsed, which every endpoint is joined to, so a bare origin
 * ("https://portal.example.com") is its root with its "/".
 */
export function checkBaseUrl(name: string, value: string | undefined): string {
  if (!value) throw new SettingsError(`${name} is not set. Set it to the address when building.`);
  if (value.includes('\\')) {
    throw new SettingsError(`${name} must not contain a backslash: "${value}".`);
  }
  const url = parse(value);
  if (!url || url.hostname === '' || !/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) {
    throw new SettingsError(`${name} is not an absolute address: "${value}".`);
  }
  if (hasUserInfo(value, url)) {
    throw new SettingsError(`${name} must not name a user or password: "${value}".`);
  }
  if (!url.pathname.endsWith('/') || /[?#]/.test(value)) {
    throw new SettingsError(`${name} must end in "/" and have no query or fragment: "${value}".`);
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url.href;
  throw new SettingsError(
    `${name} must use https (http is accepted only for localhost, 127.0.0.0/8 or [::1]): "${value}".`,
  );
}

export function checkStoreUrl(value: string | undefined): string {
  if (!value) throw new SettingsError('EXPO_PUBLIC_STORE_URL is not set.');
  if (!parse(value)) {
    throw new SettingsError(`EXPO_PUBLIC_STORE_URL is not an absolute address: "${value}".`);
  }
  return value;
}

export interface SettingsSource {
  EXPO_PUBLIC_PORTAL_URL?: string;
  EXPO_PUBLIC_STORE_URL?: string;
  EXPO_PUBLIC_GEOCODER_URL?: string;
}

export function readSettings(source: SettingsSource): Settings {
  return {
    portalUrl: checkBaseUrl('EXPO_PUBLIC_PORTAL_URL', source.EXPO_PUBLIC_PORTAL_URL),
    storeUrl: checkStoreUrl(source.EXPO_PUBLIC_STORE_URL),
    geocoderUrl: source.EXPO_PUBLIC_GEOCODER_URL
      ? checkBaseUrl('EXPO_PUBLIC_GEOCODER_URL', source.EXPO_PUBLIC_GEOCODER_URL)
      : undefined,
  };
}

/** The settings of this build; throws a `SettingsError` that says what is wrong. */
export function settings(): Settings {
  return readSettings({
    EXPO_PUBLIC_PORTAL_URL: process.env.EXPO_PUBLIC_PORTAL_URL,
    EXPO_PUBLIC_STORE_URL: process.env.EXPO_PUBLIC_STORE_URL,
    EXPO_PUBLIC_GEOCODER_URL: process.env.EXPO_PUBLIC_GEOCODER_URL,
  });
}

/** Address of an endpoint below the portal root. */
export function endpointUrl(endpoint: string): string {
  return `${settings().portalUrl}Api/WApi/${endpoint}`;
}

/**
 * Address of an uploaded picture below the portal root. The portal names the file; each of its
 * segments is put into the address as that very text, so that "#", "?", "%" or a space in a name
 * is part of the file's name and not the address's fragment, query or an escape.
 */
export function imageUrl(fileName: string): string {
  const segments = fileName.split('/').map(encodeURIComponent);
  return `${settings().portalUrl}Uploads/User_Image/${segments.join('/')}`;
}
