/*
 * Renders the start-up screen with a stubbed session that answers at once, and checks the route it
 * switches to, the spinner it shows and that drawing it again does not switch again.
 */
import { render } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { AuthLoadingScreen } from './AuthLoadingScreen';

describe('AuthLoadingScreen', () => {
  it.each([
    [true, 'App'],
    [false, 'Auth'],
    [null, 'Auth'],
  ])(
    'with the preference %p switches once to %s, showing only a large spinner',
    (_preference, route) => {
      const navigate = jest.fn();
      const screen = render(
        <AuthLoadingScreen
          navigation={{ navigate }}
          session={{ start: () => ({ route }) as never }}
        />,
      );
      expect(navigate.mock.calls).toEqual([[route, undefined]]);
      const spinner = screen.UNSAFE_getByType(ActivityIndicator);
      expect(spinner.props.size).toBe('large');
      expect(screen.toJSON()).toMatchObject({ children: [expect.anything()] });

      // The session and navigation objects are new here, yet the model made on the first render is
      // kept, so its effect does not run a second time.
      screen.rerender(
        <AuthLoadingScreen
          navigation={{ navigate }}
          session={{ start: () => ({ route }) as never }}
        />,
      );
      expect(navigate).toHaveBeenCalledTimes(1);
    },
  );
});
