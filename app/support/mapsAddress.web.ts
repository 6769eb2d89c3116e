import type { MapsAddress } from './mapsAddress.types';

// A desktop browser has no handler for geo:; a maps search opens in a new tab of its own.
export const mapsAddress: MapsAddress = (address) =>
  `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;
