/*
 * Draws the camera modal in one of two forms, chosen by whether the model holds a photograph: a
 * preview with CANCEL and OK, or the live view with a message or buttons over it. Camera events
 * and presses go to the model, whose observable fields make the observer component draw again. The
 * screen keeps no state of its own beyond a ref to the camera, which it passes to the model when a
 * picture is taken.
 */
import { t } from '@lingui/core/macro';
import { Camera, CameraView } from 'expo-camera';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { black, Text, useScreenModel, white, type ScreenProps } from '@/shell';

import { CameraModalModel, type CameraModalDeps } from './CameraModalModel';

/**
 * Takes the translated word without its blanks: `SNAP` is drawn as ` SNAP `, and the tests look up
 * that padded text.
 */
function CameraButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      {/* The blanks pad the label in every language. */}
      <Text style={styles.buttonLabel}>{` ${label} `}</Text>
    </Pressable>
  );
}

/**
 * Just the permission request can be replaced from outside; navigation and the receiver are taken
 * from the screen's own props.
 */
type Props = ScreenProps<'CameraModal'> & {
  deps?: Partial<Pick<CameraModalDeps, 'requestPermission'>>;
};

/** The camera: the back camera's live view, then the photograph to accept or retake. */
export const CameraModalScreen = observer(function CameraModalScreen({
  navigation,
  route,
  deps,
}: Props) {
  // The order of the spread matters: `deps` comes after the default permission request so that it
  // can override it, and before navigation and the receiver so that it cannot override those.
  const model = useScreenModel(
    () =>
      new CameraModalModel({
        requestPermission: Camera.requestCameraPermissionsAsync,
        ...deps,
        navigation,
        // A page reloaded on the web comes back without its parameters, and an address typed in
        // can give any text: only a function is a receiver.
        getFileByCamera:
          typeof route.params?.getFileByCamera === 'function'
            ? route.params.getFileByCamera
            : undefined,
      }),
  );
  // Null while no CameraView is mounted; the model's handleSnap returns at once when it gets null.
  const camera = useRef<CameraView>(null);

  // Returning here unmounts CameraView, so CANCEL mounts a new one. The model sets isReady to
  // false on CANCEL for the same reason: "Loading..." stays up until the new camera reports ready.
  if (model.photoUri !== null) {
    return (
      <View style={styles.screen}>
        <Image
          accessibilityLabel={t`Photograph`}
          source={{ uri: model.photoUri }}
          style={styles.fill}
          resizeMode="cover"
        />
        <View style={styles.buttons}>
          <CameraButton label={t`CANCEL`} onPress={() => model.handleCancel()} />
          <CameraButton label={t`OK`} onPress={() => model.handleOk()} />
        </View>
      </View>
    );
  }

  // The camera is mounted before it is ready, because the ready event can only come from a mounted
  // view. Trouble is tested ahead of readiness: after a refusal isReady stays false, and the
  // opposite order would show "Loading..." for good with no BACK button.
  return (
    <View style={styles.screen}>
      {model.permissionGranted && (
        <CameraView
          ref={camera}
          style={styles.fill}
          facing="back"
          flash="on"
          onCameraReady={() => model.onCameraReady()}
          onMountError={(error) => model.onMountError(error.message)}
        />
      )}
      {model.trouble !== null ? (
        <View style={styles.centred}>
          <Text style={styles.notice}>{model.trouble}</Text>
          <CameraButton label={t`BACK`} onPress={() => model.handleBack()} />
        </View>
      ) : !model.isReady ? (
        <View style={styles.centred}>
          <Text style={styles.notice}>{t`Loading...`}</Text>
        </View>
      ) : (
        <View style={styles.buttons}>
          <CameraButton label={t`BACK`} onPress={() => model.handleBack()} />
          <CameraButton label={t`SNAP`} onPress={() => void model.handleSnap(camera.current)} />
        </View>
      )}
    </View>
  );
});

/**
 * `centred` is opaque and fills the screen, so it hides a camera that is still starting; `buttons`
 * has no background and floats over the picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: black },
  fill: { ...StyleSheet.absoluteFill },
  centred: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: black,
    padding: 20,
  },
  notice: { color: white, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 10,
    justifyContent: 'center',
  },
  button: {
    backgroundColor: white,
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginHorizontal: 10,
  },
  buttonLabel: { fontSize: 14, color: black },
});
