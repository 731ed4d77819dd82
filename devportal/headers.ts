/**
 * Security headers sent with every answer of the portal: pages, files and JSON alike.
 *
 * The content policy lets the web app load code, styles, pictures and fonts only from where it is
 * served, and talk only to its own origin and to the portal and geocoder it was built for (both
 * read from the record the build leaves beside itself). react-native-web writes its styles into
 * <style> elements and style attributes at run time, so inline styles are allowed; inline scripts
 * are not. No page may frame the app.
 */
import fs from 'node:fs';
import path from 'node:path';

import { readBuildSettings } from './build-settings';

/** An origin that may go into the header as it is: a scheme, a host and perhaps a port. */
const PLAIN_ORIGIN =
  /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$|^https?:\/\/\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    const { origin } = new URL(address);
    return PLAIN_ORIGIN.test(origin) ? origin : null;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(portalUrl?: unknown, geocoderUrl?: unknown): string {
  const portal = originOf(portalUrl);
  const geocoder = originOf(geocoderUrl);
  const sources = (...extra: (string | null)[]) =>
    ["'self'", ...new Set(extra.filter((origin): origin is string => origin !== null))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(portal)} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${sources(portal, geocoder)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export type SecurityHeaders = readonly (readonly [string, string])[];

export function securityHeaders(portalUrl?: unknown, geocoderUrl?: unknown): SecurityHeaders {
  return [
    ['Content-Security-Policy', contentSecurityPolicy(portalUrl, geocoderUrl)],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
  ];
}

// A rebuild while the portal runs may name other addresses; the record is looked at again at most
// this often.
const RECHECK_MS = 1000;

/**
 * The headers for the web build in `distDir`, following its settings record as it changes; a
 * portal that serves no build allows its own origin alone.
 */
export function headersForBuild(distDir: string | null): () => SecurityHeaders {
  if (distDir === null) {
    const alone = securityHeaders();
    return () => alone;
  }
  const stamp = path.join(distDir, '.settings.json');
  let checkedAt = -Infinity;
  let seenMtime: number | undefined;
  let current = securityHeaders();
  return () => {
    const now = Date.now();
    if (now - checkedAt < RECHECK_MS) return current;
    checkedAt = now;
    const mtime = fs.statSync(stamp, { throwIfNoEntry: false })?.mtimeMs;
    if (mtime !== seenMtime) {
      seenMtime = mtime;
      const settings = readBuildSettings(distDir);
      current = securityHeaders(settings?.portalUrl, settings?.geocoderUrl);
    }
    return current;
  };
}
