import type { MapsAddress } from './mapsAddress.types';

// iOS has no handler for geo:; its Maps application takes its own address with the same query.
export const mapsAddress: MapsAddress = (address) =>
  `http://maps.apple.com/?q=${encodeURIComponent(address)}`;
