/*
 * Checks the camera screen's model without a camera: a fake shutter supplies the pictures, a fake
 * navigation records where the model goes, and a spy receives the accepted file. A shot is first
 * held for preview, then either accepted, which hands it over and returns to the KYC screen, or
 * cancelled, which drops it. Permission and readiness are separate states, checked apart from each
 * other.
 */
import { fakeNavigation, signedInState } from '@/shell/navigation.fixtures';

import { CameraModalModel, type Shutter } from './CameraModalModel';

/**
 * Permission is a function, so a case can grant it, refuse it or throw.
 */
function setUp(permission: () => Promise<{ granted: boolean }> = async () => ({ granted: true })) {
  const navigation = fakeNavigation(
    signedInState('Kyc', ['Kyc', 'CameraModal'], ['DashboardStack', 'Kyc']),
  );
  const getFileByCamera = jest.fn();
  const model = new CameraModalModel({
    navigation,
    getFileByCamera,
    requestPermission: permission,
  });
  return { model, navigation, getFileByCamera };
}

const shutterWriting = (...uris: string[]) => {
  const takePictureAsync = jest.fn(async () => ({ uri: uris.shift() ?? 'file:///none.jpg' }));
  return { takePictureAsync } satisfies Shutter;
};

describe('CameraModalModel', () => {
  // The columns are the case's name, the permission call, whether it ends as granted, and the text
  // shown. A refusal gets the model's own advice, while a thrown error shows its own message.
  it.each([
    ['granted', async () => ({ granted: true }), true, null],
    [
      'refused',
      async () => ({ granted: false }),
      false,
      'We need your permission to use your camera. Allow the camera for Teral Netvale in Settings, then try again.',
    ],
    [
      'failing',
      async () => {
        throw new Error('Requested device not found');
      },
      false,
      'Requested device not found',
    ],
  ])('with the permission %s', async (_name, permission, granted, trouble) => {
    const { model } = setUp(permission);
    await model.load.run();
    expect(model.permissionGranted).toBe(granted);
    expect(model.trouble).toBe(trouble);
    // Permission alone does not make the camera ready; readiness comes with onCameraReady.
    expect(model.isReady).toBe(false);
  });

  it('a photograph accepted with OK reaches the KYC screen as Document.jpg, which is shown again', async () => {
    const { model, navigation, getFileByCamera } = setUp();
    const shutter = shutterWriting('file:///data/cache/Camera/7f3a.jpeg');
    await model.handleSnap(shutter);
    expect(shutter.takePictureAsync).toHaveBeenCalledWith({ quality: 0.1, imageType: 'jpg' });
    expect(model.photoUri).toBe('file:///data/cache/Camera/7f3a.jpeg');
    model.handleOk();
    expect(getFileByCamera).toHaveBeenCalledTimes(1);
    // The name and type are fixed whatever the camera called its file: 7f3a.jpeg is handed over as
    // Document.jpg, and only the address is kept.
    expect(getFileByCamera).toHaveBeenCalledWith({
      uri: 'file:///data/cache/Camera/7f3a.jpeg',
      name: 'Document.jpg',
      type: 'image/jpg',
    });
    // Back down to the KYC screen below, not a second one pushed.
    expect(navigation.dispatched).toHaveLength(1);
    // Searching the serialised action avoids pinning its nesting, but screen and pop must stay
    // next to each other in this order.
    expect(JSON.stringify(navigation.dispatched[0])).toContain('"screen":"Kyc","pop":true');
    expect(JSON.stringify(navigation.dispatched[0])).not.toContain('CameraModal');
  });

  it('of two photographs only the one accepted reaches the KYC screen', async () => {
    const { model, getFileByCamera } = setUp();
    const shutter = shutterWriting('file:///first.jpg', 'file:///second.jpg');
    await model.handleSnap(shutter);
    model.handleCancel();
    expect(model.photoUri).toBeNull();
    await model.handleSnap(shutter);
    model.handleOk();
    // Comparing the whole list of calls also proves that the first, cancelled picture was never
    // handed over.
    expect(getFileByCamera.mock.calls).toEqual([
      [{ uri: 'file:///second.jpg', name: 'Document.jpg', type: 'image/jpg' }],
    ]);
  });

  it('CANCEL then BACK hands nothing over', async () => {
    const { model, navigation, getFileByCamera } = setUp();
    await model.handleSnap(shutterWriting('file:///a.jpg'));
    model.handleCancel();
    model.handleBack();
    expect(navigation.wentBack).toBe(1);
    expect(getFileByCamera).not.toHaveBeenCalled();
    expect(navigation.dispatched).toEqual([]);
  });

  it('a failed shot leaves the live view and shows nothing', async () => {
    const { model } = setUp();
    // Made ready first, so that the last check can tell a failed shot which leaves readiness alone
    // from one that resets it.
    model.onCameraReady();
    // The shutter rejects but handleSnap must not, or this await would fail the test.
    await model.handleSnap({
      takePictureAsync: async () => {
        throw new Error('Camera is not running');
      },
    });
    expect(model.photoUri).toBeNull();
    expect(model.fileRecord).toBeNull();
    expect(model.isReady).toBe(true);
  });
});
