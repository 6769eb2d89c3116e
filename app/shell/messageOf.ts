// Apart from the first load, so that the app root reads a failure without loading MobX.
/**
 * A failure's own text, as a message line shows it. An error without text gives `fallback` when
 * there is one, so a failure never shows as a blank line. The app's own failures stay in English
 * here, where the code compares them; the message line and the alert draw them in the language
 * chosen (`shownText`).
 */
export function messageOf(error: unknown, fallback?: string): string {
  if (error instanceof Error && error.message) return error.message;
  return fallback ?? String(error);
}
