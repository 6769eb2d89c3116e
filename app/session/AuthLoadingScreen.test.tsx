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
    (preference, route) => {
      const navigate = jest.fn();
      const screen = render(
        <AuthLoadingScreen
          navigation={{ navigate }}
          store={{ getSignedInPreference: () => preference }}
        />,
      );
      expect(navigate.mock.calls).toEqual([[route]]);
      const spinner = screen.UNSAFE_getByType(ActivityIndicator);
      expect(spinner.props.size).toBe('large');
      expect(screen.toJSON()).toMatchObject({ children: [expect.anything()] });

      screen.rerender(
        <AuthLoadingScreen
          navigation={{ navigate }}
          store={{ getSignedInPreference: () => preference }}
        />,
      );
      expect(navigate).toHaveBeenCalledTimes(1);
    },
  );
});
