import { t } from '@lingui/core/macro';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { KycFile } from '@/service';
import { FirstLoad, messageOf, navigateTo, type NavigationHandle } from '@/shell/model';

/** The camera view's shutter, as expo-camera's CameraView offers it. */
export type Shutter = {
  takePictureAsync(options: {
    quality: number;
    imageType: 'jpg';
  }): Promise<{ uri: string } | undefined>;
};

export type CameraModalDeps = {
  navigation: NavigationHandle & { goBack(): void };
  /** The KYC screen's receiver, handed over as a navigation parameter; none after a web reload. */
  getFileByCamera?: CameraModalParams['getFileByCamera'];
  requestPermission: () => Promise<{ granted: boolean }>;
};

/** The KYC screen's receiver of the photograph. */
export type CameraModalParams = { getFileByCamera: (file: KycFile) => Promise<void> | void };

declare module '@/shell/model' {
  interface RouteParams {
    CameraModal: CameraModalParams;
  }
}

export const photoName = 'Document.jpg';
export const photoType = 'image/jpg';
export const photoQuality = 0.1;

/** The camera screen: a live view, a still picture to accept or retake, and its hand-over. */
export class CameraModalModel {
  permissionGranted = false;
  isReady = false;
  /** Set when the camera cannot be used: a refused permission or a camera that failed to start. */
  trouble: string | null = null;
  photoUri: string | null = null;
  fileRecord: KycFile | null = null;

  /** The permission asked for when the screen shows; replies after it has gone are dropped. */
  readonly load = new FirstLoad(() => this.askPermission());

  constructor(private readonly deps: CameraModalDeps) {
    makeObservable(this, {
      permissionGranted: observable,
      isReady: observable,
      trouble: observable,
      photoUri: observable,
      fileRecord: observableRef,
      onCameraReady: action,
      onMountError: action,
      handleCancel: action,
    });
  }

  private async askPermission(): Promise<void> {
    let granted = false;
    const refused = t`We need your permission to use your camera. Allow the camera for Teral Netvale in Settings, then try again.`;
    let trouble = refused;
    try {
      granted = (await this.load.alive(this.deps.requestPermission())).granted;
    } catch (error) {
      trouble = messageOf(error, refused);
    }
    runInAction(() => {
      this.permissionGranted = granted;
      this.trouble = granted ? null : trouble;
    });
  }

  onCameraReady() {
    this.isReady = true;
  }

  onMountError(message: string) {
    this.isReady = false;
    this.trouble = message || t`The camera could not be started.`;
  }

  /** " BACK ": to the KYC screen with nothing handed over. */
  handleBack() {
    this.deps.navigation.goBack();
  }

  /** " SNAP ": a still picture in JPEG; a failed shot leaves the live view as it was. */
  handleSnap = async (shutter: Shutter | null): Promise<void> => {
    if (!shutter) return;
    let picture: { uri: string } | undefined;
    try {
      picture = await this.load.alive(
        shutter.takePictureAsync({ quality: photoQuality, imageType: 'jpg' }),
      );
    } catch {
      return;
    }
    if (!picture?.uri) return;
    const uri = picture.uri;
    runInAction(() => {
      this.photoUri = uri;
      this.fileRecord = { uri, name: photoName, type: photoType };
    });
  };

  /** " CANCEL ": back to the live view; the next shot replaces the record. */
  handleCancel() {
    this.photoUri = null;
    this.isReady = false;
  }

  /** " OK ": the photograph goes to the KYC screen, which is shown again as it was left. */
  handleOk() {
    if (this.fileRecord) void this.deps.getFileByCamera?.(this.fileRecord);
    navigateTo(this.deps.navigation, 'Kyc');
  }

  dispose() {
    this.load.dispose();
  }
}
