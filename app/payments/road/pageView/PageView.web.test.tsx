/*
 * Checks two guards of the iframe page view: the sandbox permissions of its frame, and the
 * beforeunload prompt that is in place while confirmLeaving is true. The prompt is tested by
 * dispatching the event and seeing whether a listener cancelled it.
 */
import { render } from '@testing-library/react-native';

import { PageView } from './PageView.web';

// The browser face: an iframe in the app's own page.
function draw(confirmLeaving: boolean) {
  return render(
    <PageView
      source={{ uri: 'http://gw.test/atom/pay?ref=T1' }}
      confirmLeaving={confirmLeaving}
      onNavigationChange={() => {}}
      onPageLoaded={() => {}}
      onMessage={() => {}}
    />,
  );
}

// The test renderer's window has no events of its own: lend it an event target.
const target = new EventTarget();
// Bound to target because the methods would otherwise run with window as their receiver, which is
// no event target here.
beforeAll(() => {
  Object.assign(window, {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    dispatchEvent: target.dispatchEvent.bind(target),
  });
});

const leaving = () => {
  // Has to be cancelable: otherwise preventDefault has no effect and defaultPrevented stays false
  // whatever a listener does.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('the page view in a browser', () => {
  it('sandboxes the gateway frame without top navigation', () => {
    const view = draw(false);
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.sandbox).toBe('allow-scripts allow-forms allow-same-origin allow-popups');
    expect(frame.props.sandbox).not.toMatch(/top-navigation/);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a reload asks first while a payment is under way (%s): %s', (underWay, asks) => {
    const view = draw(underWay);
    expect(leaving()).toBe(asks);
    // Turning confirmLeaving off runs the effect's cleanup, so the listener added in the first row
    // must be gone afterwards; in the second row there was none to remove.
    view.rerender(
      <PageView
        source={{ uri: 'http://gw.test/atom/pay?ref=T1' }}
        confirmLeaving={false}
        onNavigationChange={() => {}}
        onPageLoaded={() => {}}
        onMessage={() => {}}
      />,
    );
    expect(leaving()).toBe(false);
  });
});
