// The native side of expo-camera: its module (`ExpoCamera`: the permissions) and its view (the
// `ExpoCamera` view manager: the preview, ready a moment after it is drawn, and the shutter).
// expo-camera's own JavaScript runs above them: its permission calls, its picture options, its
// events. A shot writes a small JPEG into the cache, as the camera writes its picture.
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { device, writePicture } from './device';

const permission = () => {
  const granted = device.camera.permission === 'granted';
  return {
    granted,
    status: granted ? 'granted' : device.camera.permission === 'denied' ? 'denied' : 'undetermined',
    canAskAgain: device.camera.permission === 'undetermined',
    expires: 'never',
  };
};

/** The module as `requireNativeModule('ExpoCamera')` hands it to the library. */
export const ExpoCameraModule = {
  async getCameraPermissionsAsync() {
    return permission();
  },
  async requestCameraPermissionsAsync() {
    // The system asks once; after an answer it only reports it.
    if (device.camera.permission === 'undetermined') {
      device.camera.permissionAsked += 1;
      device.camera.permission = device.camera.answer === 'allow' ? 'granted' : 'denied';
    }
    return permission();
  },
  async getMicrophonePermissionsAsync() {
    return { granted: false, status: 'undetermined', canAskAgain: true, expires: 'never' };
  },
  async requestMicrophonePermissionsAsync() {
    throw new Error('The app does not declare the microphone.');
  },
  isModernBarcodeScannerAvailable: false,
  toggleRecordingAsyncAvailable: false,
};

type NativeCameraProps = ViewProps & {
  onCameraReady?: (event: { nativeEvent: object }) => void;
  onMountError?: (event: { nativeEvent: { message: string } }) => void;
};

type PictureOptions = { quality?: number; imageType?: string };

/** The native preview, as `requireNativeViewManager('ExpoCamera')` hands it to the library. */
export const ExpoCameraView = forwardRef(function ExpoCameraView(props: NativeCameraProps, ref) {
  useImperativeHandle(ref, () => ({
    takePicture: async (options: PictureOptions = {}) => {
      if (options.imageType !== undefined && options.imageType !== 'jpg') {
        throw new Error(`This camera writes JPEG only, not ${options.imageType}.`);
      }
      const shot = writePicture('jpeg');
      device.camera.shots.push({ ...shot, quality: options.quality });
      return { uri: shot.uri, width: 8, height: 8, format: 'jpg' };
    },
  }));
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
    device.camera.viewProps = props as Record<string, unknown>;
  });
  // The preview starts a moment after the view is drawn, once.
  useEffect(() => {
    const started = setTimeout(() => latest.current.onCameraReady?.({ nativeEvent: {} }), 10);
    return () => clearTimeout(started);
  }, []);
  return <View style={props.style} accessibilityLabel="Camera" />;
});
