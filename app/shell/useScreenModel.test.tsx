/*
 * Mounts a bare screen around a mocked model and counts how often accountChanged reaches the
 * model's shown, with the focus answer fixed per case and a focus listener that never fires.
 */
import { act, render } from '@testing-library/react-native';

import { accountChanged, FirstLoad } from './model';
import { useScreenModel } from './useScreenModel';

function fakeScreen(focused: boolean) {
  const model = {
    load: new FirstLoad(async () => {}),
    dispose: jest.fn(),
    shown: jest.fn(),
  };
  const navigation = { addListener: () => () => {}, isFocused: () => focused };
  function Screen() {
    useScreenModel(() => model, navigation);
    return null;
  }
  return { model, Screen };
}

describe('a screen hearing that money moved', () => {
  it.each([
    ['in view, it loads again at once', true, 1],
    ['under another screen, it waits to be shown', false, 0],
  ])('%s', (_case, focused, times) => {
    const { model, Screen } = fakeScreen(focused);
    const { unmount } = render(<Screen />);
    act(() => accountChanged());
    expect(model.shown).toHaveBeenCalledTimes(times);
    // Unmounting must end the subscription: in the focused case a listener left behind would raise
    // the count to 2.
    unmount();
    act(() => accountChanged());
    expect(model.shown).toHaveBeenCalledTimes(times);
  });
});
