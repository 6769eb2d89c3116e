/*
 * Drives the camera screen through its own buttons, with expo-camera's native view and native
 * module replaced by doubles. Both doubles share the mockCamera record: the view writes its latest
 * props there, and picture and permission calls go to the jest functions it keeps. A test draws
 * the screen, lets the permission reply settle, fires the ready callback by hand and then presses
 * labels, and that order matters because SNAP is absent before the camera is ready. Results are
 * read from the drawn text, the fake navigation and the receiver given as a route parameter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation, renderScreen, signedInState } from '@/shell/view.fixtures';

import { CameraModalScreen } from './CameraModalScreen';

// The native side of expo-camera: its view and its module. CameraView's own JavaScript runs on top.
const mockCamera = {
  props: null as null | Record<string, unknown>,
  takePicture: jest.fn(),
  permission: jest.fn(),
};
// Jest's Babel plugin lifts this call above the imports, so the factory may name outer variables
// only if they begin with `mock`. It reads mockCamera when the view renders, by which time the
// record has been assigned.
jest.mock('expo-camera/build/ExpoCamera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const NativeCamera = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    mockCamera.props = props;
    // CameraView's takePictureAsync ends in takePicture on the native ref, so the handle has to
    // offer it.
    useImperativeHandle(ref, () => ({ takePicture: mockCamera.takePicture }));
    return <View testID="native-camera" />;
  });
  return { __esModule: true, default: NativeCamera };
});
jest.mock('expo-camera/build/ExpoCameraManager', () => ({
  __esModule: true,
  default: {
    Type: { back: 'back', front: 'front' },
    FlashMode: { on: 'on', off: 'off', auto: 'auto' },
    // The arrow puts off the lookup until permission is asked for; reading the function while the
    // module is being imported would come before mockCamera is assigned.
    requestCameraPermissionsAsync: () => mockCamera.permission(),
  },
}));

function drawCamera() {
  const navigation = fakeNavigation(
    signedInState('Kyc', ['Kyc', 'CameraModal'], ['DashboardStack', 'Kyc']),
  );
  const getFileByCamera = jest.fn();
  renderScreen(
    <CameraModalScreen
      navigation={navigation as never}
      route={{ key: 'CameraModal-1', name: 'CameraModal', params: { getFileByCamera } }}
    />,
  );
  return { navigation, getFileByCamera };
}

/**
 * Throws if the native view has not been drawn yet, since its props are still null then.
 */
const cameraReady = () => act(() => (mockCamera.props?.onCameraReady as () => void)());

/** Draws the camera, lets it become ready and takes a picture that the camera writes at `uri`. */
async function snapped(uri: string) {
  const drawn = drawCamera();
  // Lets the permission reply settle, which is what mounts the native view and fills in its props.
  await act(async () => {});
  cameraReady();
  mockCamera.takePicture.mockResolvedValueOnce({ uri });
  await act(async () => fireEvent.press(screen.getByText(' SNAP ')));
  return drawn;
}

describe('CameraModalScreen', () => {
  beforeEach(() => {
    mockCamera.props = null;
    // A reset also drops queued one-time replies and the implementation, so the granted default
    // has to be set again below.
    mockCamera.takePicture.mockReset();
    mockCamera.permission.mockReset();
    mockCamera.permission.mockResolvedValue({ granted: true, status: 'granted' });
  });

  it('shows "Loading..." until the back camera, flash on, is ready; then BACK and SNAP', async () => {
    drawCamera();
    await act(async () => {});
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText(' SNAP ')).toBeNull();
    // CameraView passes its `flash` prop down as `flashMode`, the name that the native side sees.
    expect(mockCamera.props).toEqual(expect.objectContaining({ facing: 'back', flashMode: 'on' }));
    cameraReady();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText(' BACK ')).toBeTruthy();
    expect(screen.getByText(' SNAP ')).toBeTruthy();
  });

  it('SNAP takes a JPEG at quality 0.1 and previews it; OK hands Document.jpg to the KYC screen', async () => {
    const { navigation, getFileByCamera } = await snapped('file:///cache/Camera/ab12.jpg');
    expect(mockCamera.takePicture).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.1, imageType: 'jpg' }),
    );
    // The preview takes the live view's place and does not lie over it, so the native camera is
    // unmounted.
    expect(screen.queryByTestId('native-camera')).toBeNull();
    expect(screen.getByLabelText('Photograph').props.source).toEqual({
      uri: 'file:///cache/Camera/ab12.jpg',
    });
    expect(screen.getByText(' CANCEL ')).toBeTruthy();
    fireEvent.press(screen.getByText(' OK '));
    expect(getFileByCamera).toHaveBeenCalledWith({
      uri: 'file:///cache/Camera/ab12.jpg',
      name: 'Document.jpg',
      type: 'image/jpg',
    });
    expect(navigation.dispatched).toHaveLength(1);
  });

  it('CANCEL returns to the live view; BACK leaves with nothing handed over', async () => {
    const { navigation, getFileByCamera } = await snapped('file:///cache/Camera/1.jpg');
    fireEvent.press(screen.getByText(' CANCEL '));
    expect(screen.getByTestId('native-camera')).toBeTruthy();
    // Cancelling cleared the ready flag, so BACK is not drawn until the newly mounted camera
    // reports ready.
    cameraReady();
    fireEvent.press(screen.getByText(' BACK '));
    expect(navigation.wentBack).toBe(1);
    expect(getFileByCamera).not.toHaveBeenCalled();
  });

  it('a refused permission says so and offers BACK instead of an endless "Loading..."', async () => {
    mockCamera.permission.mockResolvedValue({ granted: false, status: 'denied' });
    const { navigation } = drawCamera();
    await act(async () => {});
    expect(screen.queryByTestId('native-camera')).toBeNull();
    expect(
      screen.getByText(
        /^We need your permission to use your camera\. Allow the camera .* Settings/,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText(' BACK '));
    expect(navigation.wentBack).toBe(1);
  });
});
