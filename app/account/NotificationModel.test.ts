/*
 * Runs the notices model against a stubbed service, without drawing a screen. A run first fetches
 * the account record, then asks for the notices under its username. The tests cover the order
 * kept, the form of the times, a failed call and a model disposed of midway.
 */
import { Notification } from '@/service';

import { flush, record, storeWith, TRANSPORT } from './account.fixtures';
import { NotificationModel, noticeTime } from './NotificationModel';

/**
 * The date is unknown in type so that a case can leave it out or send another form.
 */
const notice = (date_created: unknown, index = 0) =>
  new Notification(
    { id: String(index + 1), description: `Notice ${index + 1}`, date_created },
    index,
  );

function setUp(
  notices = [notice('05 Mar, 2026 09:30:45 AM'), notice('04 Mar, 2026 11:05:00 PM', 1)],
) {
  const api = {
    authUser: jest.fn(async () => record()),
    lastTenNotification: jest.fn(async (_username: string) => notices),
  };
  const model = new NotificationModel({ store: storeWith(), api });
  return { model, api };
}

describe('NotificationModel', () => {
  it('reads the notices of the stored user, in the order of the reply', async () => {
    const { model, api } = setUp();
    await model.load.run();
    expect(api.lastTenNotification).toHaveBeenCalledWith('asha');
    expect(model.isLoading).toBe(false);
    expect(model.notificationDetails.map((item) => item.notificationMessage)).toEqual([
      'Notice 1',
      'Notice 2',
    ]);
  });

  // The first two forms parse and lose their seconds; the third does not, so its raw text is
  // shown. With no text to fall back on, the result is empty.
  it.each([
    ['a morning time, seconds dropped', '05 Mar, 2026 09:30:45 AM', '05 Mar, 2026 09:30 AM'],
    ['an evening time', '04 Mar, 2026 11:05:59 PM', '04 Mar, 2026 11:05 PM'],
    ['a time in another form, as sent', '2026-03-05 09:30', '2026-03-05 09:30'],
    ['no time at all, empty', undefined, ''],
  ])('dates %s', (_, sent, shown) => {
    expect(noticeTime(notice(sent))).toBe(shown);
  });

  it('a failed call keeps the list empty and reports its text', async () => {
    const { model, api } = setUp();
    api.lastTenNotification.mockRejectedValueOnce(new Error(TRANSPORT));
    await model.load.run();
    expect(model.notificationDetails).toEqual([]);
    expect(model.load.failure).toBe(TRANSPORT);
  });

  // The run is not awaited, so dispose comes while its calls are pending. Even after they settle,
  // loaded must not write: the list stays empty and isLoading keeps its initial true.
  it('drops notices that arrive after the screen has gone', async () => {
    const { model } = setUp();
    void model.load.run();
    model.dispose();
    await flush();
    expect(model.notificationDetails).toEqual([]);
    expect(model.isLoading).toBe(true);
  });
});
