import type { ServiceEnvironment } from './environment.types';

// Expo inlines these at build time; a phone has no page origin, so a native build names its origin.
export function readEnvironment(): ServiceEnvironment {
  return {
    origin: process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '',
    serviceKey: process.env.EXPO_PUBLIC_SERVICE_KEY ?? '',
    pageOrigin: '',
  };
}
