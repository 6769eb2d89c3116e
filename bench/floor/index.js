// The floor the bench measures the app against: the same Expo, Metro and server, one text, and a
// field and a button that send what was typed as the sign-in's "Send Otp" does, so that a typed id
// and a press are timed on both alike.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
// The floor is plain React Native: none of the app's own pieces.
// eslint-disable-next-line no-restricted-imports
import { Pressable, Text, TextInput, View } from 'react-native';

function sendOtp(userid) {
  const body = new FormData();
  body.append('userid', userid);
  fetch('/sendOtpToUser', { method: 'POST', body }).catch(() => {});
}

function Floor() {
  const [userid, setUserid] = useState('');
  return (
    <View>
      <Text>Floor</Text>
      <TextInput placeholder="Enter user id" value={userid} onChangeText={setUserid} />
      <Pressable role="button" onPress={() => sendOtp(userid)}>
        <Text>Send Otp</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(Floor);
