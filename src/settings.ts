/**
 * Settings fixed when the app is built. Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle,
 * so each one must be read with its literal name.
 */

export interface Settings {
  /** The portal's root, ending in "/". */
  portalUrl: string;
  /** The app's page in the store, opened when the portal reports a newer major version. */
  storeUrl: string;
  /** The reverse geocoder the web build asks for street addresses, ending in "/"; Android has its own. */
  geocoderUrl: string | undefined;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);

function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  if (LOOPBACK_NAMES.has(name)) return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return octets !== null && octets.slice(1).every((part) => Number(part) <= 255);
}

/**
 * Splits an absolute address into scheme, host and path. React Native's URL class does not
 * implement `hostname`, so the few parts needed here are taken apart by hand.
 */
function splitAddress(text: string): { scheme: string; host: string; rest: string } | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(text);
  if (!match) return null;
  const authority = match[2] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : (hostAndPort.split(':')[0] ?? '');
  return { scheme: (match[1] ?? '').toLowerCase(), host, rest: match[3] ?? '' };
}

/**
 * A base address must be https; plain http is accepted only for this machine itself, so the demo
 * portal can be reached during development without ever sending a token in the clear elsewhere.
 */
export function checkBaseUrl(name: string, value: string | undefined): string {
  if (!value) throw new SettingsError(`${name} is not set. Set it to the address when building.`);
  const parts = splitAddress(value);
  if (!parts || parts.host === '' || parts.host === '[]') {
    throw new SettingsError(`${name} is not an absolute address: "${value}".`);
  }
  if (!parts.rest.endsWith('/') || /[?#]/.test(parts.rest)) {
    throw new SettingsError(`${name} must end in "/" and have no query or fragment: "${value}".`);
  }
  if (parts.scheme === 'https') return value;
  if (parts.scheme === 'http' && isLoopbackHost(parts.host)) return value;
  throw new SettingsError(
    `${name} must use https (http is accepted only for localhost, 127.0.0.0/8 or [::1]): "${value}".`,
  );
}

export function checkStoreUrl(value: string | undefined): string {
  if (!value) throw new SettingsError('EXPO_PUBLIC_STORE_URL is not set.');
  if (!splitAddress(value)) {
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

/** Address of an uploaded picture below the portal root. */
export function imageUrl(fileName: string): string {
  return `${settings().portalUrl}Uploads/User_Image/${fileName}`;
}
