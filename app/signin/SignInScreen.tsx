import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { api, settings, type Auth } from '@/service';
import { localStore, menuLabelsFor } from '@/session';
import {
  bgSmall,
  DetailsModal,
  MessageLine,
  ScreenHeader,
  Separator,
  styleDefaults,
  Text,
  white,
} from '@/shell';

import { SignInModel, type SignInNavigation } from './SignInModel';

const helpTitles = {
  signUp: 'How do I Sign Up?',
  forgotPassword: 'Forgot password?',
};

const helpTexts = {
  signUp: `Please contact ${settings.ispName} for your Username & Password if you do not have it.`,
  forgotPassword: `Please contact ${settings.ispName} to reset your password.`,
};

export function renderHelpCard(model: SignInModel) {
  return (
    <DetailsModal
      visible={model.isViewingHelp}
      color={styleDefaults.warningYellow}
      iconNameArr={['information-outline']}
      heading="Help"
      titles={helpTitles}
      data={helpTexts}
      onClose={model.closeHelp}
    />
  );
}

function renderCountdown(model: SignInModel) {
  return (
    <Text style={styles.countdown}>
      {`Resend otp after--${model.minutes}:${model.seconds} ? `}
      {'  '}
      {model.displayResendButton === '' && (
        <Text style={styles.resend} onPress={model.resendOtp} accessibilityRole="link">
          Resend
        </Text>
      )}
    </Text>
  );
}

function renderMessage(error: string) {
  return <MessageLine kind="error" text={error} style={styles.message} />;
}

/** Draws the sign-in screen for a model; every press goes to the model. */
export const SignInView = observer(function SignInView({ model }: { model: SignInModel }) {
  return (
    <ImageBackground
      source={bgSmall}
      style={styles.screen}
      imageStyle={styles.picture}
      resizeMode="cover"
    >
      <ScreenHeader inScreen="Login" onHelpIconPress={model.toggleHelp} />
      <View style={styles.middle}>
        <View style={styles.panel}>
          <Text style={styles.heading}>Login</Text>
          <Separator marginLeft={0} backgroundColor={white} />
          <TextInput
            style={styles.input}
            placeholder="Enter user id"
            placeholderTextColor={styleDefaults.lightGray}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            value={model.username}
            onChangeText={model.setUsername}
            onSubmitEditing={model.sendOtp}
          />
          {model.isVisibleOtpInput && (
            <TextInput
              style={styles.input}
              placeholder="Otp"
              placeholderTextColor={styleDefaults.lightGray}
              keyboardType="phone-pad"
              secureTextEntry
              returnKeyType="go"
              value={model.otp ?? ''}
              onChangeText={model.setOtp}
              onSubmitEditing={model.verifyOtp}
            />
          )}
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            onPressIn={() => model.setPressed(true)}
            onPressOut={() => model.setPressed(false)}
            onPress={model.submit}
          >
            <Text style={[styles.buttonLabel, model.isPressed && styles.buttonLabelPressed]}>
              {model.isVisibleOtpInput ? 'Verify Otp' : 'Send Otp'}
            </Text>
          </Pressable>
          {model.isVisibleOtpInput && renderCountdown(model)}
          {model.isLoading && (
            <ActivityIndicator size="large" color={white} style={styles.spinner} />
          )}
          {model.error !== '' && renderMessage(model.error)}
        </View>
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>Powered By</Text>
        <Text style={styles.footerText}>Halvern Software LLP</Text>
      </View>
      {renderHelpCard(model)}
    </ImageBackground>
  );
});

/** The `Login` route's screen: the model gets the service, the store and the way to `App`. */
export function SignInScreen({ navigation }: { navigation: SignInNavigation }) {
  const [model] = useState(
    () =>
      new SignInModel<Auth>({
        api,
        store: localStore,
        menuLabelsFor,
        navigation,
        dismissKeyboard: Keyboard.dismiss,
      }),
  );
  useEffect(() => () => model.dispose(), [model]);
  return <SignInView model={model} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Without a size the web draws the picture at its own size instead of filling the screen.
  picture: { width: '100%', height: '100%' },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  panel: {
    backgroundColor: styleDefaults.appleBlueBorderTrans,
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
  button: {
    marginTop: 24,
    backgroundColor: styleDefaults.mirovaBlue,
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonLabel: { color: styleDefaults.lightGray, fontSize: 17, fontWeight: 'bold' },
  buttonLabelPressed: { color: white },
  countdown: { color: white, fontSize: 15, marginTop: 14, textAlign: 'center' },
  resend: { color: styleDefaults.mirovaBlue, fontWeight: 'bold' },
  spinner: { marginTop: 14 },
  message: {
    fontSize: 14,
    fontWeight: 'bold',
    marginTop: 14,
    marginBottom: 0,
    paddingHorizontal: 0,
  },
  footer: { alignItems: 'center', paddingBottom: 16 },
  footerText: { color: styleDefaults.mirovaBlue, fontWeight: 'bold', fontStyle: 'italic' },
});
