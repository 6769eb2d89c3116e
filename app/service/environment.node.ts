import type { ServiceEnvironment } from './environment.types';

// Node (tests, tools). babel-preset-expo rewrites every `process.env.EXPO_PUBLIC_*` member read
// into an import of a bundler-only module, so this variant reads the live environment through a
// plain reference. The app bundles use environment.ts and environment.web.ts.
const env: Record<string, string | undefined> = process.env;

export function readEnvironment(): ServiceEnvironment {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return {
    origin: env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '',
    serviceKey: env.EXPO_PUBLIC_SERVICE_KEY ?? '',
    pageOrigin: typeof location?.origin === 'string' ? location.origin : '',
  };
}
