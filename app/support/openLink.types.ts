/** Hands an address to whatever opens it: a dialler, a mail application, a map. */
export type OpenLink = (url: string) => Promise<unknown>;
