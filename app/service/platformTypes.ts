/** What each platform's environment module reports; see environment.ts and its suffix files. */
export interface ServiceEnvironment {
  /** EXPO_PUBLIC_SERVICE_ORIGIN, empty when unset. */
  origin: string;
  /** EXPO_PUBLIC_SERVICE_KEY, empty when unset. */
  serviceKey: string;
  /** The origin of the page the app runs in, where there is one (web). */
  pageOrigin: string;
}

/** The file record of a KYC upload: where the picked or photographed file lives. */
export interface KycFile {
  uri: string;
  name: string;
  type: string;
}

/** Adds a file part to a form the way the platform's fetch expects it. */
export type AppendFilePart = (form: FormData, field: string, file: KycFile) => Promise<void>;
