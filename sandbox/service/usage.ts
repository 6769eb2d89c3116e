/*
 * Answers two read-only questions about a user: the traffic totals between two days, and the
 * latest sessions. Both handlers look the user up first, query by the stored user_name and turn
 * numbers into strings for the reply. The totals come from daily rows in usage_days, while the
 * session list reads single rows from sessions, so the two are computed independently.
 */
import { findUser } from '../accounts';
import { duration, isoDay, parseIsoDay, sessionTime } from '../dates';
import { ok, refuse, type ServiceArea } from './area';

/** Usage between two days, and the last ten sessions. */
export function registerUsage({ ctx, post }: ServiceArea): void {
  const { db } = ctx;

  post('/usagesrecords', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.');
    const from = parseIsoDay(form.from_date ?? '');
    const to = parseIsoDay(form.to_date ?? '');
    if (!from || !to) return refuse('Please give both dates as YYYY-MM-DD.');
    // Equal dates pass, which makes a one-day range valid.
    if (from > to) return refuse('The start date is after the end date.');
    // Both end days are included. SUM over no rows gives NULL, so COALESCE turns an empty range
    // into zeros instead of a refusal. The days figure counts stored rows: a seven-day range with
    // rows for three days reports 3.
    const sums = db
      .prepare(
        `SELECT COALESCE(SUM(download), 0) AS download, COALESCE(SUM(upload), 0) AS upload,
           COALESCE(SUM(seconds), 0) AS seconds, COUNT(*) AS days
         FROM usage_days WHERE user_name = ? AND day >= ? AND day <= ?`,
      )
      .get(user.user_name, isoDay(from), isoDay(to)) as {
      download: number;
      upload: number;
      seconds: number;
      days: number;
    };
    return ok(
      [
        {
          from_date: isoDay(from),
          to_date: isoDay(to),
          download: String(sums.download),
          upload: String(sums.upload),
          total: String(sums.download + sums.upload),
          session_time: duration(sums.seconds),
          days: String(sums.days),
        },
      ],
      'Usage found.',
    );
  });

  post('/getLastTenSession', (form) => {
    const user = findUser(db, form.username ?? '');
    if (!user) return refuse('User not found.', 0);
    const rows = db
      .prepare(
        'SELECT * FROM sessions WHERE user_name = ? ORDER BY login_at DESC, id DESC LIMIT 10',
      )
      .all(user.user_name) as {
      ip_address: string;
      login_at: number;
      logout_at: number;
      download: number;
      upload: number;
    }[];
    // The two times are in milliseconds and duration is given seconds, as with the summed seconds
    // above: a gap of 90,000 is passed on as 90.
    return ok(
      rows.map((row) => ({
        ip_address: row.ip_address,
        login_time: sessionTime(new Date(row.login_at)),
        logout_time: sessionTime(new Date(row.logout_at)),
        session_time: duration((row.logout_at - row.login_at) / 1000),
        download: String(row.download),
        upload: String(row.upload),
        total: String(row.download + row.upload),
      })),
      rows.length ? 'Sessions found.' : 'No sessions yet.',
    );
  });
}
