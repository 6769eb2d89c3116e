/** The address that hands a postal address to the device's map application. */
export type MapsAddress = (address: string) => string;
