/*
 * Draws the notices screen with a stubbed service and checks the list, its dates and row colours,
 * and the retry after a failure. Each test sets up the notices call, draws through one helper that
 * waits for the first load, then reads the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Notification } from '@/service';
import { styleDefaults, white } from '@/shell';
import { renderScreen } from '@/shell/view.fixtures';

import { record, storeWith, TRANSPORT } from './account.fixtures';
import { NotificationScreen } from './NotificationScreen';
import { backgroundOf, routeProps } from './view.fixtures';

/**
 * The ids fall from 9 to 7 while the positions rise, so the order on screen and the stripes are
 * not tied to rising ids.
 */
const notices = ['Maintenance on Sunday.', 'Renew early.', 'New plans.'].map(
  (description, index) =>
    new Notification(
      { id: String(9 - index), description, date_created: `0${index + 1} Mar, 2026 09:30:15 AM` },
      index,
    ),
);

async function drawNotices(lastTenNotification = jest.fn(async () => notices)) {
  const api = { authUser: jest.fn(async () => record()), lastTenNotification };
  renderScreen(
    <NotificationScreen {...routeProps('Notification')} deps={{ store: storeWith(), api }} />,
  );
  // Lets the record and then the notices arrive, or the failure show, before the test goes on.
  await act(async () => {});
}

describe('NotificationScreen', () => {
  it('lists the notices under the card, dated to the minute, striped by position', async () => {
    await drawNotices();
    expect(screen.getByText('Notification')).toBeTruthy();
    expect(screen.getByText('01 Mar, 2026 09:30 AM')).toBeTruthy();
    expect(screen.queryByText(/09:30:15/)).toBeNull();
    expect(
      notices.map((notice) => backgroundOf(screen.getByText(notice.notificationMessage))),
    ).toEqual([white, styleDefaults.lightGray, white]);
  });

  // The first call rejects and the second resolves, so the notices can come only from the press on
  // "Try again". The failure text is matched as a part of its line, whatever else stands beside
  // it.
  it('a failed call shows the card, its text and "Try again", which loads the notices', async () => {
    const lastTenNotification = jest
      .fn()
      .mockRejectedValueOnce(new Error(TRANSPORT))
      .mockResolvedValueOnce(notices);
    await drawNotices(lastTenNotification);
    expect(screen.getByText('Notification')).toBeTruthy();
    expect(screen.getByText(TRANSPORT, { exact: false })).toBeTruthy();
    expect(screen.queryByText('Renew early.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByText('Renew early.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
