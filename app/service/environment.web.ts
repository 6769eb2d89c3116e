import type { ServiceEnvironment } from './environment.types';

// Expo inlines these at build time; an unset origin means the page's own origin, so one web
// build works wherever it is served beside the service.
export function readEnvironment(): ServiceEnvironment {
  return {
    origin: process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '',
    serviceKey: process.env.EXPO_PUBLIC_SERVICE_KEY ?? '',
    pageOrigin: typeof window !== 'undefined' ? window.location.origin : '',
  };
}
