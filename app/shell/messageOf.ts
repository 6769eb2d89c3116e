// Apart from the first load, so that the app root reads a failure without loading MobX.
/** A failure's own text, as a message line shows it. */
export const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : String(error);
