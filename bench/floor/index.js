// The floor the bench measures the app against: the same Expo, Metro and server, one text.
import { registerRootComponent } from 'expo';
// The floor is plain React Native: none of the app's own pieces.
// eslint-disable-next-line no-restricted-imports
import { Text } from 'react-native';

function Floor() {
  return <Text>Floor</Text>;
}

registerRootComponent(Floor);
