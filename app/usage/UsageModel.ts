import { t } from '@lingui/core/macro';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { failureKind, figureText, type Api, type Auth } from '@/service';
import {
  navigateTo,
  ScreenModel,
  type AccountCalls,
  type NavigationHandle,
  type ScreenDeps,
} from '@/shell/model';

import type { DateDialogRequest, DateDialogResult } from './DateDialog.types';
import { dayText, localMidnight } from './dialogDays';

export type UsageDeps = ScreenDeps & {
  api: Pick<Api, 'usageRecords'>;
  navigation: NavigationHandle;
  /** The clock; tests move it. */
  now?: () => Date;
};

export type RangeEnd = 'from' | 'to';

type Figures = { download: number; upload: number; hrsUsed: number };

/**
 * Why the last update failed: in transport, or otherwise (the service's own wording is not shown
 * then).
 */
type UpdateFailure = 'transport' | 'noFigures' | null;

type Range = { from: Date; to: Date };

/** Data used between two days of the billing cycle, from the last renewal to today at first. */
export class UsageModel extends ScreenModel<UsageDeps, [Figures]> {
  authData: Auth | null = null;
  isLoading = true;
  fromMoment: Date | null = null;
  toMoment: Date;
  isPicking = false;
  pickingWhich: RangeEnd | null = null;
  download: number | null = null;
  upload: number | null = null;
  hrsUsed: number | null = null;
  failure: UpdateFailure = null;
  /** The range the figures on screen are for; the picked one differs while an update runs. */
  shownRange: Range | null = null;
  /** An update for the picked range is under way. */
  isUpdating = false;
  /** What the open dialog offers, fixed when it opened. */
  dialogRequest: DateDialogRequest | null = null;

  private readonly now: () => Date;
  // Only the newest update may set the figures: an older reply that arrives late is for a range
  // no longer on screen.
  private updates = 0;

  constructor(deps: UsageDeps) {
    super(deps);
    this.now = deps.now ?? (() => new Date());
    this.toMoment = this.now();
    makeObservable<UsageModel, 'setFigures'>(this, {
      authData: observableRef,
      isLoading: observable,
      fromMoment: observableRef,
      toMoment: observableRef,
      isPicking: observable,
      pickingWhich: observable,
      download: observable,
      upload: observable,
      hrsUsed: observable,
      failure: observable,
      error: computed,
      shownRange: observableRef,
      isUpdating: observable,
      dialogRequest: observableRef,
      openPicker: action,
      onDialogResult: action,
      setFigures: action,
    });
  }

  get fromText(): string {
    return this.fromMoment ? dayText(this.fromMoment) : '';
  }
  get toText(): string {
    return dayText(this.toMoment);
  }
  // A figure the service sent as no number reads "—", never "NaN GB".
  get downloadText(): string {
    return figureText(this.download ?? 0, 'GB');
  }
  get uploadText(): string {
    return figureText(this.upload ?? 0, 'GB');
  }
  get hrsUsedText(): string {
    return figureText(this.hrsUsed ?? 0, t`hours`);
  }
  /** "14 Dec, 2026 to 20 Dec, 2026": the range whose figures show. */
  get shownRangeText(): string {
    const range = this.shownRange;
    if (!range) return '';
    const from = dayText(range.from);
    const to = dayText(range.to);
    return t`${from} to ${to}`;
  }
  /** The error line under the figures, empty while the figures shown are the range's. */
  get error(): string {
    if (this.failure === 'transport')
      return t`Please check your internet connection and try again.`;
    if (this.failure === 'noFigures')
      return t`Data could not be found. Please try again in some time.`;
    return '';
  }

  protected calls(): AccountCalls<[Figures]> {
    return [
      (record) =>
        this.deps.api.usageRecords(record.username, record.accountStatus, record.lastRenewDate),
    ];
  }

  protected loaded(record: Auth, [figures]: [Figures]): void {
    runInAction(() => {
      this.setFigures(figures);
      this.authData = record;
      this.isLoading = false;
      this.fromMoment = record.lastRenewMoment.toDate();
      this.shownRange = { from: this.fromMoment, to: this.toMoment };
    });
  }

  /** "From" or "To" pressed: the dialog opens on that end, within the days it may take. */
  openPicker(which: RangeEnd) {
    const { authData, fromMoment, toMoment } = this;
    if (!authData || !fromMoment) return;
    this.pickingWhich = which;
    this.isPicking = !this.isPicking;
    this.dialogRequest = !this.isPicking
      ? null
      : which === 'from'
        ? { startingDay: fromMoment, earliest: authData.lastRenewDate, latest: toMoment }
        : { startingDay: toMoment, earliest: fromMoment, latest: this.now() };
  }

  onDialogResult = (result: DateDialogResult) => {
    const which = this.pickingWhich;
    this.isPicking = false;
    this.dialogRequest = null;
    if (result.kind === 'dismissed' || !which) return;
    const day = localMidnight(result.day);
    if (which === 'from') this.fromMoment = day;
    else this.toMoment = day;
    void this.updateFigures();
  };

  /** The link to the session history. */
  openSessions = () => {
    navigateTo(this.deps.navigation, 'LastTenSession');
  };

  async updateFigures(): Promise<void> {
    const { authData, fromMoment, toMoment } = this;
    if (!authData || !fromMoment) return;
    const update = ++this.updates;
    runInAction(() => {
      this.isUpdating = true;
    });
    try {
      const figures = await this.load.alive(
        this.deps.api.usageRecords(authData.username, authData.accountStatus, fromMoment, toMoment),
      );
      if (update !== this.updates) return;
      runInAction(() => {
        this.setFigures(figures);
        this.shownRange = { from: fromMoment, to: toMoment };
        this.isUpdating = false;
        // The figures on screen are the new range's: an earlier failure no longer applies.
        this.failure = null;
      });
    } catch (failure) {
      if (update !== this.updates) return;
      const transport = failureKind(failure) === 'transport';
      runInAction(() => {
        this.failure = transport ? 'transport' : 'noFigures';
        this.isUpdating = false;
        this.isPicking = false;
        this.pickingWhich = null;
        // The buttons go back to the range the figures are for.
        if (this.shownRange) {
          this.fromMoment = this.shownRange.from;
          this.toMoment = this.shownRange.to;
        }
      });
    }
  }

  private setFigures(figures: Figures) {
    this.download = figures.download;
    this.upload = figures.upload;
    this.hrsUsed = figures.hrsUsed;
  }
}
