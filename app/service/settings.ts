import { readEnvironment } from './environment';

export interface Settings {
  /** The service origin: scheme and host of the billing service. */
  readonly domain: string;
  /** The service root every call path is appended to. */
  readonly url: string;
  /** The provider's short name, used in texts that name the provider. */
  readonly ispName: string;
  /** Sent in the `api_key` header; kept out of enumeration so logging `settings` cannot leak it. */
  readonly serviceKey: string;
}

/** A configured origin wins; otherwise the page's own origin; trailing slashes are dropped. */
export function resolveDomain(origin: string, pageOrigin: string): string {
  return (origin.trim() || pageOrigin.trim()).replace(/\/+$/, '');
}

function buildSettings(): Settings {
  const environment = readEnvironment();
  const domain = resolveDomain(environment.origin, environment.pageOrigin);
  const built = { domain, url: `${domain}/Brivane`, ispName: 'Teral' };
  Object.defineProperty(built, 'serviceKey', {
    value: environment.serviceKey.trim(),
    enumerable: false,
  });
  return Object.freeze(built) as Settings;
}

export const settings: Settings = buildSettings();

/** Sent unchanged with every request. */
export const requestHeaders: Readonly<Record<string, string>> = Object.freeze({
  api_key: settings.serviceKey,
  Client: 'BRIVANE',
  'cache-control': 'no-cache',
});
