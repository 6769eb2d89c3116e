import { api, flagValue, isObject } from '@/service';
import { localStore, type LocalStore, type PaymentReport } from '@/session';
import { accountChanged } from '@/shell/model';

export type ReportStore = Pick<
  LocalStore,
  'savePaymentReport' | 'getPaymentReports' | 'deletePaymentReport'
>;

/** Sends one report's fields as a form; the reply as read, whatever it is. */
export type SendReport = (fields: Record<string, string>) => Promise<unknown>;

export type Timers = {
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 30_000;

/**
 * Only the service's acceptance (`success` 1) or its explicit refusal (`success` 0, `error` 1)
 * answers a report. Anything else (an error status, whatever its body; a page that is not JSON;
 * an envelope with other flags) leaves it undelivered, to be sent again.
 */
function isAnswer(reply: unknown): boolean {
  if (!isObject(reply)) return false;
  const success = flagValue(reply.success);
  return success === 1 || (success === 0 && flagValue(reply.error) === 1);
}

const formOf = (report: PaymentReport) =>
  Object.fromEntries(report.fields.map((field) => [field.name, field.value]));

export type ReportDeliveryDeps = {
  store: ReportStore;
  send: SendReport;
  timers?: Timers;
  /** A report was kept, or the service took it: the account's figures may have changed. */
  onAccountChanged?: () => void;
};

/**
 * Delivers payment reports so that none is lost: each is kept in the encrypted store before it is
 * sent and deleted once the service answers; until then it is sent again, with a backoff that
 * doubles up to 30 s while the app runs, and at the next start. The service credits a
 * `TranRefID` once, so a repeat is harmless; a report is never in flight twice at once.
 * A paying screen hands its report to `deliver`; the app root calls `start` once the store opens.
 */
export class ReportDelivery {
  private readonly inFlight = new Set<string>();
  private timer: unknown = null;
  private delay = FIRST_RETRY_MS;
  private readonly timers: Timers;

  constructor(private readonly deps: ReportDeliveryDeps) {
    this.timers = deps.timers ?? {
      setTimeout: (task, ms) => setTimeout(task, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
  }

  /** Keeps `report` and sends it; resolves once this attempt has ended, delivered or not. */
  async deliver(report: PaymentReport): Promise<void> {
    try {
      this.deps.store.savePaymentReport(report);
    } catch {
      // A store that cannot be written must not stop the report itself.
      console.warn(`Payment report ${report.TranRefID} could not be kept for a retry.`);
    }
    this.deps.onAccountChanged?.();
    await this.attempt(report);
    this.reschedule();
  }

  /** Sends every kept report: at app start, signed in or not (a report names its own user). */
  async start(): Promise<void> {
    await this.sendKept();
    this.reschedule();
  }

  /** Stops the retry timer (tests, and an app that is going away). */
  stop(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private async sendKept() {
    for (const report of this.deps.store.getPaymentReports()) await this.attempt(report);
  }

  private async attempt(report: PaymentReport): Promise<void> {
    const ref = report.TranRefID;
    if (this.inFlight.has(ref)) return;
    this.inFlight.add(ref);
    try {
      if (isAnswer(await this.deps.send(formOf(report)))) {
        this.deps.store.deletePaymentReport(ref);
        this.deps.onAccountChanged?.();
      }
    } catch {
      // Not delivered (no reply, a time-out, an error status, a page that is not JSON): it stays.
    } finally {
      this.inFlight.delete(ref);
    }
  }

  private reschedule() {
    if (this.deps.store.getPaymentReports().length === 0) {
      this.stop();
      this.delay = FIRST_RETRY_MS;
      return;
    }
    if (this.timer !== null) return;
    const delay = this.delay;
    this.delay = Math.min(delay * 2, LONGEST_RETRY_MS);
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      void this.sendKept().then(() => this.reschedule());
    }, delay);
  }
}

/** The app's one delivery, over the app's store and the service's report call. */
export const paymentReports = new ReportDelivery({
  store: localStore,
  send: (fields) => api.paymentResponse(fields),
  onAccountChanged: accountChanged,
});
