/** The file record of a KYC upload: where the picked or photographed file lives. */
export interface KycFile {
  uri: string;
  name: string;
  type: string;
}

/** Adds a file part to a form the way the platform's fetch expects it. */
export type AppendFilePart = (form: FormData, field: string, file: KycFile) => Promise<void>;
