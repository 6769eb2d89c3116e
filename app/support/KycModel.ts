import { t } from '@lingui/core/macro';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Auth, KycDocument, KycFile } from '@/service';
import type { AccountService } from '@/session';
import {
  messageOf,
  navigateTo,
  ScreenModel,
  type AccountCalls,
  type NavigationHandle,
  type ScreenDeps,
} from '@/shell/model';

export type ItemKind = 'address' | 'id' | 'gst';
export type DocumentKind = Exclude<ItemKind, 'gst'>;

/** A file waiting to be uploaded; a picked one also carries its size in bytes. */
export type HeldFile = KycFile & { size?: number };

/** What the document picker hands back, in the shape expo-document-picker uses. */
export type PickResult =
  | { canceled: true; assets?: null }
  | {
      canceled: false;
      assets: readonly { uri: string; name: string; mimeType?: string; size?: number }[];
    };

export type PickDocument = (options: {
  type: string[];
  copyToCacheDirectory: boolean;
  multiple: boolean;
  base64: boolean;
}) => Promise<PickResult>;

export type KycService = AccountService & {
  checkKycStatus(username: string): Promise<KycDocument[] | null>;
  uploadKycDetails(
    username: string,
    itemKind: string,
    docType: string,
    file: KycFile,
  ): Promise<unknown>;
};

export type KycDeps = ScreenDeps & {
  api: KycService;
  navigation: NavigationHandle;
  pickDocument: PickDocument;
  /** The size in bytes of the file at a location; a photograph's is measured before it is held. */
  measureFile: (uri: string) => Promise<number>;
};

export const documentKinds: readonly DocumentKind[] = ['address', 'id'];

/** Each document row's member of the record's `kycList`, named as the service names it. */
export const rowHeadings: Readonly<Record<ItemKind, string>> = {
  address: 'Address Proof',
  id: 'ID Proof',
  gst: 'GST',
};

/** A row's heading as shown. */
export function rowTitle(kind: ItemKind): string {
  switch (kind) {
    case 'address':
      return t`Address Proof`;
    case 'id':
      return t`ID Proof`;
    case 'gst':
      return t`GST`;
  }
}

export const maxFileBytes = 5_242_880;
export const gstNumberLength = 15;
export const acceptedFileTypes = ['image/*', 'application/pdf'];

/** What a row shows under its picker or field, after the response text. */
export type RowActions = 'browseCamera' | 'uploaded' | 'uploadCancel' | 'spinner' | 'none';

export type RowBelow =
  | { kind: 'nothing' }
  | { kind: 'uploadedLine' }
  | { kind: 'active'; response: { text: string; isError: boolean }; actions: RowActions };

const perRow = (value: boolean): Record<ItemKind, boolean> => ({
  address: value,
  id: value,
  gst: value,
});

function typeNames(lists: unknown, member: string): string[] {
  if (typeof lists !== 'object' || lists === null) return [];
  const names: unknown = (lists as Record<string, unknown>)[member];
  return Array.isArray(names) ? names.filter((name) => typeof name === 'string') : [];
}

/** The KYC documents: which are on file, and one upload at a time of a picked file or photograph. */
export class KycModel extends ScreenModel<KycDeps, [KycDocument[] | null]> {
  loading = true;
  addressTypes: string[] = [];
  idTypes: string[] = [];
  activeRow: ItemKind | null = null;
  /** Position of the chosen type in the active row's list; both pickers share it. */
  chosenType: number | null = null;
  heldFile: HeldFile | null = null;
  fileReady = false;
  errorText = '';
  gstNumber = '';
  uploaded = perRow(false);
  uploading = perRow(false);
  uploadInFlight = false;
  /** The file that last went up; a row on file shows its uploaded line while this is held. */
  sentFile: HeldFile | null = null;

  constructor(deps: KycDeps) {
    super(deps);
    makeObservable<KycModel, 'finishUpload'>(this, {
      loading: observable,
      addressTypes: observableRef,
      idTypes: observableRef,
      activeRow: observable,
      chosenType: observable,
      heldFile: observableRef,
      fileReady: observable,
      errorText: observable,
      gstNumber: observable,
      uploaded: observable,
      uploading: observable,
      uploadInFlight: observable,
      sentFile: observableRef,
      selectType: action,
      focusGst: action,
      setGstNumber: action,
      handleUpload: action,
      handleCancel: action,
      finishUpload: action,
    });
  }

  typesOf(kind: DocumentKind): string[] {
    return kind === 'address' ? this.addressTypes : this.idTypes;
  }

  /** The picker's shown position: the chosen type while the row is active, else "Select Type". */
  shownType(kind: DocumentKind): number | null {
    return this.activeRow === kind ? this.chosenType : null;
  }

  /** What a document row shows below its picker: the first case that applies. */
  documentRowBelow(kind: DocumentKind): RowBelow {
    // With no row being worked on (none yet, or a pick cancelled) each row shows its state.
    if (this.chosenType === null || this.activeRow === null) {
      return this.uploaded[kind] ? { kind: 'uploadedLine' } : { kind: 'nothing' };
    }
    if (this.activeRow !== kind) return { kind: 'nothing' };
    let actions: RowActions;
    if (!this.fileReady && !this.heldFile) actions = 'browseCamera';
    else actions = this.uploadActions(kind);
    return { kind: 'active', response: this.response, actions };
  }

  /** "BROWSE" beside the GST field: the number complete and nothing picked yet. */
  get gstBrowseShown(): boolean {
    return (
      !this.fileReady &&
      this.activeRow === 'gst' &&
      this.gstNumber.length === gstNumberLength &&
      !this.heldFile
    );
  }

  gstRowBelow(): RowBelow {
    const fileHeld = this.fileReady && this.heldFile !== null;
    if (this.activeRow !== 'gst' || !(fileHeld || this.errorText !== '')) {
      return { kind: 'nothing' };
    }
    // A refused pick ends the row; a failed upload keeps its file and offers it again.
    const actions = this.errorText !== '' && !fileHeld ? 'none' : this.uploadActions('gst');
    return { kind: 'active', response: this.response, actions };
  }

  private uploadActions(kind: ItemKind): RowActions {
    // A document on file is replaceable: a newly picked file is offered for upload.
    if (this.uploaded[kind] && this.heldFile === this.sentFile) return 'uploaded';
    return this.uploading[kind] ? 'spinner' : 'uploadCancel';
  }

  private get response() {
    return this.errorText !== ''
      ? { text: this.errorText, isError: true }
      : { text: this.heldFile?.name ?? '', isError: false };
  }

  /** A picker item chosen: `position` in the row's list, or null for "Select Type". */
  selectType(kind: DocumentKind, position: number | null) {
    this.activeRow = kind;
    this.chosenType = position;
    this.fileReady = false;
    this.heldFile = null;
    this.errorText = '';
    this.gstNumber = '';
  }

  focusGst() {
    if (this.activeRow === 'gst') return;
    // A file picked for another row must not go up as the GST document.
    this.activeRow = 'gst';
    this.fileReady = false;
    this.heldFile = null;
    this.errorText = '';
  }

  setGstNumber(text: string) {
    this.gstNumber = text.slice(0, gstNumberLength);
  }

  handleBrowse = async (): Promise<void> => {
    const kind = this.activeRow;
    let result: PickResult;
    try {
      result = await this.load.alive(
        this.deps.pickDocument({
          type: acceptedFileTypes,
          copyToCacheDirectory: true,
          multiple: false,
          base64: false,
        }),
      );
    } catch (error) {
      this.afterPick(kind, () => {
        this.errorText = messageOf(error);
      });
      return;
    }
    if (result.canceled) return;
    const asset = result.assets[0];
    if (!asset) return;
    this.afterPick(kind, () =>
      this.holdChecked({
        uri: asset.uri,
        name: asset.name,
        type: asset.mimeType ?? '',
        size: asset.size ?? undefined,
      }),
    );
  };

  /** A file is held only when its size is known and below the limit. */
  private holdChecked(file: HeldFile) {
    if (file.size === undefined || !(file.size < maxFileBytes)) {
      this.errorText = t`Please select a file of size less than 5MB`;
      this.heldFile = null;
      this.fileReady = false;
      return;
    }
    this.heldFile = file;
    this.fileReady = true;
    this.errorText = '';
  }

  // The pick belongs to the row that opened the picker; a row changed meanwhile ignores it.
  private afterPick(kind: ItemKind | null, apply: () => void) {
    runInAction(() => {
      if (this.activeRow === kind) apply();
    });
  }

  handleCamera() {
    navigateTo(this.deps.navigation, 'CameraModal', { getFileByCamera: this.getFileByCamera });
  }

  /** The camera screen's hand-over: the photograph, checked like a picked file, is held. */
  getFileByCamera = async (file: KycFile): Promise<void> => {
    if (this.load.isGone) return;
    const kind = this.activeRow;
    let size: number;
    try {
      size = await this.load.alive(this.deps.measureFile(file.uri));
    } catch (error) {
      this.afterPick(kind, () => {
        this.heldFile = null;
        this.errorText = messageOf(error);
      });
      return;
    }
    this.afterPick(kind, () =>
      this.holdChecked({ uri: file.uri, name: file.name, type: file.type, size }),
    );
  };

  handleUpload = async (): Promise<void> => {
    const kind = this.activeRow;
    const file = this.heldFile;
    if (this.uploadInFlight || kind === null || file === null) return;
    const credentials = this.deps.store.getCredentials();
    if (!credentials) return;
    const docType = kind === 'gst' ? 'gst' : this.typesOf(kind)[this.chosenType ?? -1];
    if (docType === undefined) return;
    this.uploadInFlight = true;
    this.uploading[kind] = true;
    try {
      await this.load.alive(
        this.deps.api.uploadKycDetails(credentials.username, kind, docType, file),
      );
      this.finishUpload(kind, file, null);
    } catch (error) {
      this.finishUpload(kind, file, messageOf(error));
    }
  };

  private finishUpload(kind: ItemKind, file: HeldFile, failure: string | null) {
    this.uploading[kind] = false;
    this.uploadInFlight = false;
    if (failure === null) {
      this.uploaded[kind] = true;
      this.sentFile = file;
    }
    // The text belongs to the row that uploaded; another row chosen meanwhile keeps its own.
    if (this.activeRow === kind) this.errorText = failure ?? '';
  }

  handleCancel(kind: ItemKind) {
    this.fileReady = false;
    this.heldFile = null;
    if (kind !== 'gst') this.activeRow = null;
  }

  protected calls(): AccountCalls<[KycDocument[] | null]> {
    return [
      // The stored user name first: it is known before any record is.
      (record) =>
        this.deps.api.checkKycStatus(this.deps.store.getCredentials()?.username ?? record.username),
    ];
  }

  protected loaded(record: Auth, [documents]: [KycDocument[] | null]): void {
    const onFile = (kind: ItemKind) =>
      Array.isArray(documents) && documents.some((document) => document?.DocType === kind);
    runInAction(() => {
      for (const kind of ['address', 'id', 'gst'] as const) this.uploaded[kind] = onFile(kind);
      const lists = record.kycList;
      this.addressTypes = onFile('address') ? [] : typeNames(lists, rowHeadings.address);
      this.idTypes = onFile('id') ? [] : typeNames(lists, rowHeadings.id);
      this.loading = false;
    });
  }
}
