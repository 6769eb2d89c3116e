import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { ImageBackground, Pressable, StyleSheet, Switch, TextInput, View } from 'react-native';

import { bgSmall } from '@/assets/img';
import { HeaderBar } from '@/shell/HeaderBar';
import { LanguageLink } from '@/shell/LanguageChoice';
import { MessageLine } from '@/shell/MessageLine';
import { Separator } from '@/shell/Separator';
import { Spinner } from '@/shell/Spinner';
import { Text } from '@/shell/Text';
import { styleDefaults, white } from '@/shell/theme';

import { firstFrameIds } from './firstFrame.types';
import { otpFieldProps } from './otpField';
import type { SignInModel } from './SignInModel';

// Drawing only: the same function draws the first frame, before the model's code has arrived, and
// every frame after it from the model.

/** What the form shows: the model's fields of the same names. */
export type SignInFormState = Pick<
  SignInModel,
  | 'username'
  | 'otp'
  | 'isVisibleOtpInput'
  | 'minutes'
  | 'seconds'
  | 'displayResendButton'
  | 'isLoading'
  | 'error'
  | 'isViewingHelp'
  | 'isPressed'
  | 'keepMeSignedIn'
  | 'keepOffer'
>;

/** The fields the form draws, which a live form watches on the model. */
export const signInFormFields = [
  'username',
  'otp',
  'isVisibleOtpInput',
  'minutes',
  'seconds',
  'displayResendButton',
  'isLoading',
  'error',
  'isViewingHelp',
  'isPressed',
  'keepMeSignedIn',
] as const satisfies readonly (keyof SignInFormState)[];

/** Where the form's presses and keystrokes go: the model's operations of the same names. */
export type SignInFormActions = Pick<
  SignInModel,
  | 'setUsername'
  | 'setOtp'
  | 'setPressed'
  | 'setKeepMeSignedIn'
  | 'toggleHelp'
  | 'closeHelp'
  | 'submit'
  | 'sendOtp'
  | 'verifyOtp'
  | 'resendOtp'
> & {
  /** An input gained the focus. */
  onFocus?(): void;
};

function renderCountdown(state: SignInFormState, actions: SignInFormActions) {
  const { minutes, seconds } = state;
  return (
    <Text style={styles.countdown}>
      {t`Resend otp after--${minutes}:${seconds} ? `}
      {'  '}
      {state.displayResendButton === '' && (
        <Text style={styles.resend} onPress={actions.resendOtp} accessibilityRole="link">
          {t`Resend`}
        </Text>
      )}
    </Text>
  );
}

function renderKeepSignedIn(state: SignInFormState, actions: SignInFormActions) {
  const { offered, note } = state.keepOffer;
  return (
    <View style={styles.keep}>
      {offered && (
        <View style={styles.keepRow}>
          <Text style={styles.keepLabel}>{t`Keep me signed in`}</Text>
          <Switch
            accessibilityLabel={t`Keep me signed in`}
            value={state.keepMeSignedIn}
            onValueChange={actions.setKeepMeSignedIn}
            trackColor={{ false: styleDefaults.lightGray, true: styleDefaults.appleBlue }}
            thumbColor={white}
          />
        </View>
      )}
      {note !== '' && <Text style={styles.keepNote}>{note}</Text>}
    </View>
  );
}

/**
 * Draws the sign-in screen; `helpCard` is the help box (it comes with the model, so the first
 * frame needs no modal).
 */
export function renderSignIn(
  state: SignInFormState,
  actions: SignInFormActions,
  helpCard: ReactNode = null,
) {
  return (
    <ImageBackground
      source={bgSmall}
      style={styles.screen}
      imageStyle={styles.picture}
      resizeMode="cover"
    >
      <HeaderBar inScreen="Login" onHelpIconPress={actions.toggleHelp} />
      <View style={styles.middle}>
        <View style={styles.panel}>
          <Text style={styles.heading}>{t`Login`}</Text>
          <Separator marginLeft={0} backgroundColor={white} />
          <TextInput
            // The page's first frame is taken over by these ids (firstFrame).
            nativeID={firstFrameIds.userId}
            style={styles.input}
            placeholder={t`Enter user id`}
            placeholderTextColor={styleDefaults.lightGray}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            value={state.username}
            onChangeText={actions.setUsername}
            onSubmitEditing={actions.sendOtp}
            onFocus={actions.onFocus}
          />
          {state.isVisibleOtpInput && (
            <TextInput
              style={styles.input}
              placeholder={t`Otp`}
              placeholderTextColor={styleDefaults.lightGray}
              {...otpFieldProps}
              secureTextEntry
              // It shows once a password has been sent: typing it is the next step.
              autoFocus
              returnKeyType="go"
              value={state.otp ?? ''}
              onChangeText={actions.setOtp}
              onSubmitEditing={actions.verifyOtp}
            />
          )}
          {renderKeepSignedIn(state, actions)}
          <Pressable
            nativeID={firstFrameIds.send}
            style={styles.button}
            accessibilityRole="button"
            onPressIn={() => actions.setPressed(true)}
            onPressOut={() => actions.setPressed(false)}
            onPress={actions.submit}
          >
            <Text style={[styles.buttonLabel, state.isPressed && styles.buttonLabelPressed]}>
              {state.isVisibleOtpInput ? t`Verify Otp` : t`Send Otp`}
            </Text>
          </Pressable>
          {state.isVisibleOtpInput && renderCountdown(state, actions)}
          {state.isLoading && <Spinner size="large" color={white} style={styles.spinner} />}
          {state.error !== '' && (
            <MessageLine kind="error" text={state.error} style={styles.message} />
          )}
          {/* Before signing in: the choice is shown at once and kept once the store is open. */}
          <LanguageLink color={white} />
        </View>
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>{t`Powered By`}</Text>
        <Text style={styles.footerText}>Halvern Software LLP</Text>
      </View>
      {helpCard}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Without a size the web draws the picture at its own size instead of filling the screen.
  picture: { width: '100%', height: '100%' },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  // Solid, so the texts on it keep their contrast wherever the picture is light.
  panel: {
    backgroundColor: styleDefaults.appleBlueBorder,
    borderColor: styleDefaults.mirovaBlue,
    borderWidth: 1,
    borderRadius: 10,
    padding: 20,
  },
  heading: { color: white, fontSize: 24, fontWeight: 'bold', marginBottom: 6 },
  input: {
    color: white,
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: styleDefaults.lightGray,
    paddingVertical: 8,
    marginTop: 16,
  },
  keep: { marginTop: 16 },
  keepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  keepLabel: { color: white, fontSize: 16, flexShrink: 1, marginRight: 12 },
  keepNote: { color: white, fontSize: 13, marginTop: 6 },
  button: {
    marginTop: 20,
    backgroundColor: styleDefaults.mirovaBlue,
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonLabel: { color: styleDefaults.lightGray, fontSize: 17, fontWeight: 'bold' },
  buttonLabelPressed: { color: white },
  countdown: { color: white, fontSize: 15, marginTop: 14, textAlign: 'center' },
  // The link's dark blue needs a light backing on the blue card.
  resend: {
    color: styleDefaults.mirovaBlue,
    fontWeight: 'bold',
    backgroundColor: white,
    borderRadius: 4,
    paddingHorizontal: 6,
  },
  spinner: { marginTop: 14 },
  // The red of a failure needs a light backing on the blue card.
  message: {
    fontSize: 14,
    fontWeight: 'bold',
    marginTop: 14,
    marginBottom: 0,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: white,
    borderRadius: 6,
    overflow: 'hidden',
  },
  footer: { alignItems: 'center', paddingBottom: 16 },
  footerText: { color: styleDefaults.mirovaBlue, fontWeight: 'bold', fontStyle: 'italic' },
});
