/*
 * Drives the browser alert from call to closing: showAlert puts an alert in the shared
 * pendingAlerts queue, the mounted AlertHost draws the oldest one, and pressing a button removes
 * it and then runs its handler. The queue belongs to the module and outlives a test's render, so
 * an alert left open would show up in the next test. Queue changes made outside a fired event go
 * through act, so the redraw is done before the next expectation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderScreen } from '../view.fixtures';
import { AlertHost, showAlert } from './alert.web';
import { pendingAlerts } from './pendingAlerts';

// The browser side of the alert: our own modal.
afterEach(() => {
  // close assigns a new filtered array, so forEach keeps walking the old one and skips no alert.
  act(() => pendingAlerts.queue.forEach((alert) => pendingAlerts.close(alert)));
});

/**
 * Labels in drawn order; getByText throws unless a button holds exactly one non-empty text.
 */
const buttonLabels = () =>
  screen.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children);

describe('web alert', () => {
  it('shows the title, message and buttons in order until a button closes it', () => {
    const yes = jest.fn();
    renderScreen(<AlertHost />);
    expect(screen.queryByText('Logout')).toBeNull();

    act(() =>
      showAlert('Logout', 'Are you sure you want to logout?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: yes },
      ]),
    );
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    expect(buttonLabels()).toEqual(['Cancel', 'Yes']);

    fireEvent.press(screen.getByText('Yes'));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Logout')).toBeNull();
  });

  it('"Cancel" only closes it', () => {
    const yes = jest.fn();
    renderScreen(<AlertHost />);
    act(() =>
      showAlert('Logout', 'Sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: yes },
      ]),
    );
    fireEvent.press(screen.getByText('Cancel'));
    expect(yes).not.toHaveBeenCalled();
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  it.each([
    ['the cancel button', [{ text: 'Stay', style: 'cancel' as const }, { text: 'Leave' }], 'Stay'],
    ['the only button', [{ text: 'OK' }], 'OK'],
    ['none where two buttons leave the choice open', [{ text: 'No' }, { text: 'Yes' }], null],
  ])('Escape presses %s', (_case, buttons, pressed) => {
    const presses: string[] = [];
    renderScreen(<AlertHost />);
    act(() =>
      showAlert(
        'Leave the payment?',
        'Sure?',
        buttons.map((button) => ({ ...button, onPress: () => presses.push(button.text) })),
      ),
    );
    // A browser's modal asks to close on Escape.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(presses).toEqual(pressed ? [pressed] : []);
    // For No and Yes, pressed is null: there is no cancel style and more than one button, so the
    // box must stay open and both sides are false.
    expect(screen.queryByText('Sure?') === null).toBe(pressed !== null);
  });

  it('shows alerts one after another, and an alert without buttons gets "OK"', () => {
    renderScreen(<AlertHost />);
    act(() => {
      showAlert('First');
      showAlert('Second', 'next');
    });
    expect(screen.queryByText('Second')).toBeNull();
    // First was given no buttons, so this OK is the modal's own; closing First moves Second to the
    // head.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
