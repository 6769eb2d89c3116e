import { t } from '@lingui/core/macro';
import { computed, makeObservable, observableRef, runInAction } from 'mobx';

import { formatDay } from '@/locale/formats';
import { DAY_FORMAT, type Api, type Auth, type Ticket } from '@/service';
import {
  ScreenModel,
  styleDefaults,
  type AccountCalls,
  type NavigationHandle,
  type ScreenDeps,
} from '@/shell/model';

export type LastTenComplaintsDeps = ScreenDeps & {
  api: Pick<Api, 'lastTenComplaints'>;
  navigation: NavigationHandle;
};

/** Red while a ticket is still open, green for every other status. */
export const statusColor = (status: string) =>
  status === 'Open' ? styleDefaults.halvernRed : styleDefaults.successGreen;

/** The status as a row shows it: an unverified closing reads as closed. */
export const rowStatus = (status: string) => (status === 'Closed (UnVerified)' ? 'Closed' : status);

/** The day a ticket was raised; a date the service wrote otherwise is shown as it sent it. */
export function ticketDay(ticket: Ticket): string {
  const created = ticket.momentCreated;
  if (created.isValid()) return formatDay(created, DAY_FORMAT);
  return ticket.dateCreatedString;
}

/** The details box's fields; only a closed ticket has a closing time to show. */
export function ticketTitles(ticket: Ticket): Record<string, string> {
  const titles: Record<string, string> = {
    problem: t`Problem`,
    id: t`Ticket No.`,
    status: t`Status`,
    dateCreatedString: t`Date Created`,
  };
  return ticket.status === 'Closed' ? { ...titles, dateClosedString: t`Date Closed` } : titles;
}

/** The subscriber's last ten tickets, and the one whose details are shown. */
export class LastTenComplaintsModel extends ScreenModel<LastTenComplaintsDeps, [Ticket[]]> {
  tickets: Ticket[] | null = null;
  shownTicket: Ticket | null = null;

  constructor(deps: LastTenComplaintsDeps) {
    super(deps);
    makeObservable(this, {
      tickets: observableRef,
      shownTicket: observableRef,
      loading: computed,
      isDetailsShown: computed,
    });
  }

  protected calls(): AccountCalls<[Ticket[]]> {
    return [(record) => this.deps.api.lastTenComplaints(record.username)];
  }

  protected loaded(_record: Auth, [tickets]: [Ticket[]]): void {
    runInAction(() => {
      this.tickets = tickets;
    });
  }

  get loading(): boolean {
    return this.tickets === null;
  }

  get isDetailsShown(): boolean {
    return this.shownTicket !== null;
  }

  showDetails = (ticket: Ticket) => {
    runInAction(() => {
      this.shownTicket = ticket;
    });
  };

  hideDetails = () => {
    runInAction(() => {
      this.shownTicket = null;
    });
  };
}
