// expo-camera: the permission is granted and the back camera becomes ready a moment after it is
// drawn; a shot writes a small JPEG into the cache, as the camera writes its picture.
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { device, writePicture } from './device';

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };

export const Camera = {
  requestCameraPermissionsAsync: async () => {
    device.camera.permissionAsked += 1;
    return granted;
  },
  getCameraPermissionsAsync: async () => granted,
};

type CameraViewProps = ViewProps & {
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
  facing?: string;
  flash?: string;
};

type PictureOptions = { quality?: number; imageType?: string };

export const CameraView = forwardRef(function CameraView(
  {
    onCameraReady,
    onMountError: _onMountError,
    facing: _facing,
    flash: _flash,
    ...view
  }: CameraViewProps,
  ref,
) {
  useImperativeHandle(ref, () => ({
    takePictureAsync: async (options: PictureOptions = {}) => {
      if (options.imageType !== undefined && options.imageType !== 'jpg') {
        throw new Error(`This camera writes JPEG only, not ${options.imageType}.`);
      }
      const shot = writePicture('jpeg');
      device.camera.shots.push(shot);
      return { uri: shot.uri, width: 8, height: 8, format: 'jpg' };
    },
  }));
  const ready = useRef(onCameraReady);
  useLayoutEffect(() => {
    ready.current = onCameraReady;
  });
  // The preview starts a moment after the view is drawn, once.
  useEffect(() => {
    const started = setTimeout(() => ready.current?.(), 10);
    return () => clearTimeout(started);
  }, []);
  return <View {...view} accessibilityLabel="Camera" />;
});

export function useCameraPermissions() {
  return [granted, async () => granted, async () => granted] as const;
}
