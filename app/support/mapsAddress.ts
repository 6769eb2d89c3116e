import type { MapsAddress } from './mapsAddress.types';

// Android's map applications take geo: addresses; the query is one encoded component, so a "#"
// or "&" in the address stays part of it.
export const mapsAddress: MapsAddress = (address) => `geo:0,0?q=${encodeURIComponent(address)}`;
