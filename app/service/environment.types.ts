/** What each platform's environment module reports; see environment.ts and its platform faces. */
export interface ServiceEnvironment {
  /** EXPO_PUBLIC_SERVICE_ORIGIN, empty when unset. */
  origin: string;
  /** EXPO_PUBLIC_SERVICE_KEY, empty when unset. */
  serviceKey: string;
  /** The origin of the page the app runs in, where there is one (web). */
  pageOrigin: string;
}
