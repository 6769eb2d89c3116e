import { formatDay } from '@/locale/formats';
import { DAY_FORMAT, dayjs } from '@/service';

/**
 * A day the record gives as "DD MMM, YYYY", with the month name of the language shown; a text in
 * any other form (or one already in another language) is shown as sent.
 */
export function shownDay(text: string): string {
  const day = dayjs(text, DAY_FORMAT, true);
  return day.isValid() ? formatDay(day, DAY_FORMAT) : text;
}
