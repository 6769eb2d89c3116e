/*
 * Drives `Reminders` against an in-memory store and a recording phone, with the clock fixed, and
 * checks what ends up scheduled, asked, saved or logged. Records go in through `afterRefresh`, and
 * the results are read from `phone.scheduled`, where timed expiry reminders and immediate data
 * notices share one list. What must outlast a restart is checked by building a second `Reminders`
 * over the same store and phone.
 */
import { switchLanguage } from '@/locale/i18n';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';

import { record } from './account.fixtures';
import { recordingNotifications } from './notification.fixtures';
import type { NotificationPermission } from './notifications.types';
import { Reminders } from './reminders';

const GB = 1_000_000_000;
/**
 * Months count from zero, so this is 25 December 2026, local time. The reminders for 10 January
 * still lie ahead of it.
 */
const now = new Date(2026, 11, 25, 15, 30);

/**
 * The default use is 10 of 100 GB, under the 80 % threshold, so a test gets expiry reminders alone
 * unless it raises `mb_used`. The amounts are given in bytes.
 */
const plan = (fields: Record<string, unknown> = {}) =>
  record({
    plan_name: 'Fibre 100 FUP',
    expiry_date: '10 Jan, 2027',
    renew_date: '11 Dec, 2026',
    days_alloted: '30',
    mb_alloted: String(100 * GB),
    mb_used: String(10 * GB),
    ...fields,
  });

function setUp({
  permission = 'granted' as NotificationPermission,
  answer = 'granted' as NotificationPermission,
} = {}) {
  const store = createLocalStore(createMemoryRecordDatabase());
  const { phone, facility } = recordingNotifications(answer);
  phone.permission = permission;
  const lines: string[] = [];
  // Each call gives a new `Reminders` with an empty queue, no last record and no scheduled key,
  // while the store and phone carry over as they would across a restart.
  const make = () =>
    new Reminders(
      facility,
      store,
      () => now,
      (line) => lines.push(line),
    );
  return { store, phone, reminders: make(), restart: make, lines };
}

const scheduledDays = (phone: ReturnType<typeof setUp>['phone']) =>
  phone.scheduled.map((notification) => notification.at?.getDate() ?? 'now');

describe('Reminders', () => {
  it('schedules the expiry set after a refresh, and a new record replaces it', async () => {
    const { phone, reminders } = setUp();
    await reminders.afterRefresh(plan());
    // Three days, one day and no days before 10 January give the 7th, 9th and 10th.
    expect(scheduledDays(phone)).toEqual([7, 9, 10]);
    await reminders.afterRefresh(plan({ expiry_date: '20 Jan, 2027' }));
    expect(scheduledDays(phone)).toEqual([17, 19, 20]);
  });

  it('two refreshes answering together leave one set', async () => {
    const { phone, reminders } = setUp();
    // The queue holds the second call back until the first has noted its key; the second then
    // finds the same key and schedules nothing. Run side by side, both could cancel first and then
    // leave six reminders.
    await Promise.all([reminders.afterRefresh(plan()), reminders.afterRefresh(plan())]);
    expect(scheduledDays(phone)).toEqual([7, 9, 10]);
  });

  it('asks nothing and schedules nothing until the subscriber asks for reminders', async () => {
    const { phone, reminders } = setUp({ permission: 'undetermined' });
    await reminders.load();
    // Nothing is scheduled without permission, but the record is remembered, and the later
    // `requestPermission` schedules from it without another refresh.
    await reminders.afterRefresh(plan());
    expect(phone.asked).toBe(0);
    expect(phone.scheduled).toEqual([]);
    expect(reminders.offersReminders).toBe(true);

    await reminders.requestPermission();
    expect(phone.asked).toBe(1);
    expect(scheduledDays(phone)).toEqual([7, 9, 10]);
    expect(reminders.offersReminders).toBe(false);
    expect(reminders.isOn).toBe(true);
  });

  it('a refusal is kept: nothing scheduled, the offer gone, reminders off', async () => {
    const { phone, reminders, store } = setUp({ permission: 'undetermined', answer: 'denied' });
    await reminders.afterRefresh(plan());
    await reminders.requestPermission();
    await reminders.afterRefresh(plan());
    expect(phone.scheduled).toEqual([]);
    expect(reminders.permission).toBe('denied');
    expect(reminders.isOn).toBe(false);
    expect(store.getReminderState()?.offerClosed).toBe(true);
  });

  it('closing the offer keeps it closed after a restart', async () => {
    const { reminders, restart } = setUp({ permission: 'undetermined' });
    await reminders.load();
    await reminders.closeOffer();
    const again = restart();
    // Until `load` has run, permission and state are null and the offer is hidden anyway, so the
    // check below would prove nothing without it.
    await again.load();
    expect(again.offersReminders).toBe(false);
  });

  it('turned off cancels the set; turned on schedules it again', async () => {
    const { phone, reminders } = setUp();
    await reminders.afterRefresh(plan());
    await reminders.setEnabled(false);
    expect(phone.scheduled).toEqual([]);
    // A refresh while reminders are off must not bring them back. It cancels again and leaves the
    // scheduled key empty, which lets turning on schedule the same set anew.
    await reminders.afterRefresh(plan());
    expect(phone.scheduled).toEqual([]);
    await reminders.setEnabled(true);
    expect(scheduledDays(phone)).toEqual([7, 9, 10]);
  });

  it('turning on asks the phone when it was never asked', async () => {
    const { phone, reminders } = setUp({ permission: 'undetermined' });
    await reminders.afterRefresh(plan());
    await reminders.setEnabled(true);
    expect(phone.asked).toBe(1);
    expect(scheduledDays(phone)).toEqual([7, 9, 10]);
  });

  it('logout cancels every scheduled reminder, also those of an earlier run', async () => {
    const { phone, reminders, restart } = setUp();
    await reminders.afterRefresh(plan());
    // The new instance has no record or key of its own, so the cancel has to reach the phone
    // regardless of what this run scheduled.
    await restart().cancelAll();
    expect(phone.scheduled).toEqual([]);
  });

  it('tells each data threshold once per cycle, across restarts', async () => {
    const { phone, reminders, restart } = setUp();
    await reminders.afterRefresh(plan({ mb_used: String(85 * GB) }));
    // 90 % still reaches just the 80 threshold, which the store already holds as told for this
    // cycle; the restarted instance reads the same state at 95 %.
    await reminders.afterRefresh(plan({ mb_used: String(90 * GB) }));
    await restart().afterRefresh(plan({ mb_used: String(95 * GB) }));
    const notices = () => phone.scheduled.filter((notification) => !notification.at);
    expect(notices().map((notice) => notice.title)).toEqual(['You have used 80 % of your data']);

    await reminders.afterRefresh(plan({ mb_used: String(100 * GB) }));
    // The changed renewal date makes a new cycle, so the 100 told before no longer counts and 81 %
    // brings the 80 % notice again.
    await reminders.afterRefresh(plan({ renew_date: '10 Jan, 2027', mb_used: String(81 * GB) }));
    expect(notices().map((notice) => [notice.title, notice.opens])).toEqual([
      ['You have used 80 % of your data', 'AccountInfo'],
      ['You have used all your data', 'AccountInfo'],
      ['You have used 80 % of your data', 'AccountInfo'],
    ]);
  });

  it('nothing at all for an unlimited plan', async () => {
    const { phone, reminders } = setUp();
    await reminders.afterRefresh(
      plan({ days_alloted: 'unlimited', mb_alloted: 'unlimited', mb_used: String(900 * GB) }),
    );
    expect(phone.scheduled).toEqual([]);
  });

  it('a failing phone is told in the log and the next refresh still runs', async () => {
    const { phone, facility } = recordingNotifications();
    phone.permission = 'granted';
    let fail = true;
    const lines: string[] = [];
    const reminders = new Reminders(
      {
        ...facility,
        schedule: async (notification) => {
          if (fail) throw new Error('no channel');
          return facility.schedule(notification);
        },
      },
      createLocalStore(createMemoryRecordDatabase()),
      () => now,
      (line) => lines.push(line),
    );
    // This resolves although scheduling throws, because the queue catches the error and logs it.
    // The key is set after the whole set is scheduled, so the next refresh tries all three again.
    await reminders.afterRefresh(plan());
    fail = false;
    await reminders.afterRefresh(plan());
    expect(lines).toEqual(['Reminders: no channel']);
    expect(scheduledDays(phone)).toEqual([7, 9, 10]);
  });

  it('another language makes the scheduled set afresh in it, and tells no data notice again', async () => {
    const { phone, reminders } = setUp();
    // No record has arrived yet, so there is nothing to reword and the phone is not touched.
    await reminders.languageChanged();
    expect(phone.cancels).toBe(0);
    await reminders.afterRefresh(plan({ mb_used: String(85 * GB) }));
    try {
      await switchLanguage('hi');
      await reminders.languageChanged();
    } finally {
      // The language is shared beyond this test, so it is put back even when a step fails; other
      // tests expect English titles.
      await switchLanguage('en');
    }
    // The notice comes first because cancelling leaves it in place and the reworded reminders are
    // added after it. The titles are part of the key, so the new language alone replaces the set.
    expect(scheduledDays(phone)).toEqual(['now', 7, 9, 10]);
    expect(phone.scheduled.map((notification) => notification.title)).toEqual([
      'You have used 80 % of your data',
      'आपका प्लान 3 दिन में समाप्त हो रहा है',
      'आपका प्लान कल समाप्त हो रहा है',
      'आपका प्लान आज समाप्त हो रहा है',
    ]);
  });
});
