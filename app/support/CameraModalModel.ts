import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { KycFile } from '@/service';
import { navigateTo, type NavigationHandle } from '@/shell/model';

/** The camera view's shutter, as expo-camera's CameraView offers it. */
export type Shutter = {
  takePictureAsync(options: {
    quality: number;
    imageType: 'jpg';
  }): Promise<{ uri: string } | undefined>;
};

export type CameraModalDeps = {
  navigation: NavigationHandle & { goBack(): void };
  /** The KYC screen's receiver, handed over as a navigation parameter. */
  getFileByCamera?: unknown;
  requestPermission: () => Promise<{ granted: boolean }>;
};

export const photoName = 'Document.jpg';
export const photoType = 'image/jpg';
export const photoQuality = 0.1;
export const permissionRefusedText = 'We need your permission to use your camera';

/** The camera screen: a live view, a still picture to accept or retake, and its hand-over. */
export class CameraModalModel {
  permissionGranted = false;
  isReady = false;
  /** Set when the camera cannot be used: a refused permission or a camera that failed to start. */
  trouble: string | null = null;
  photoUri: string | null = null;
  fileRecord: KycFile | null = null;

  private gone = false;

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

  async start(): Promise<void> {
    let granted = false;
    let trouble: string = permissionRefusedText;
    try {
      granted = (await this.deps.requestPermission()).granted;
    } catch (error) {
      if (error instanceof Error && error.message) trouble = error.message;
    }
    if (this.gone) return;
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
    this.trouble = message || 'The camera could not be started.';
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
      picture = await shutter.takePictureAsync({ quality: photoQuality, imageType: 'jpg' });
    } catch {
      return;
    }
    if (this.gone || !picture?.uri) return;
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
    const receiver = this.deps.getFileByCamera;
    if (this.fileRecord && typeof receiver === 'function') receiver(this.fileRecord);
    navigateTo(this.deps.navigation, 'Kyc');
  }

  dispose() {
    this.gone = true;
  }
}
