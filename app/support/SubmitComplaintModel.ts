import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Api, ComplaintProblem } from '@/service';
import { FirstLoad } from '@/shell/firstLoad';
import { navigateTo } from '@/shell/navigation';
import { refreshedRecord } from '@/shell/signedIn';

import { FormSubmission, type AccountDeps } from './formSubmission';

export type SubmitComplaintDeps = AccountDeps & {
  api: AccountDeps['api'] & Pick<Api, 'getComplaintProblems' | 'submitComplaint'>;
};

export const SELECTION_MESSAGE = 'Please select a problem before submitting.';

/** The picker's value for "Select Option". */
export const NO_PROBLEM = '';

/** Raises a ticket: a problem from the service's list and, where allowed, a message. */
export class SubmitComplaintModel {
  problems: ComplaintProblem[] | null = null;
  username: string | null = null;
  isCustomComplaintMsgAllowed = false;
  /** The picker's value: a problem's `id` as text, or NO_PROBLEM. */
  chosenProblem: string = NO_PROBLEM;
  customMessage = '';

  readonly load = new FirstLoad(async () => {
    const record = await refreshedRecord(this.load, this.deps);
    if (!record) return;
    const problems = await this.load.alive(this.deps.api.getComplaintProblems());
    runInAction(() => {
      this.problems = problems;
      this.username = record.username;
      this.isCustomComplaintMsgAllowed = record.isCustomComplaintMsgAllowed;
    });
  });

  readonly submission = new FormSubmission(this.load);

  constructor(private readonly deps: SubmitComplaintDeps) {
    makeObservable(this, {
      problems: observableRef,
      username: observable,
      isCustomComplaintMsgAllowed: observable,
      chosenProblem: observable,
      customMessage: observable,
      loading: computed,
    });
  }

  get loading(): boolean {
    return this.problems === null;
  }

  setChosenProblem = (value: string) => {
    runInAction(() => {
      this.chosenProblem = value;
    });
  };

  setCustomMessage = (text: string) => {
    runInAction(() => {
      this.customMessage = text;
    });
  };

  handleSubmit = async (): Promise<void> => {
    const problem = this.problems?.find((entry) => String(entry.id) === this.chosenProblem);
    const username = this.username;
    if (this.chosenProblem === NO_PROBLEM || !problem || username === null) {
      this.submission.refuse(SELECTION_MESSAGE);
      return;
    }
    const message = this.isCustomComplaintMsgAllowed ? this.customMessage : '';
    await this.submission.send(
      () => this.deps.api.submitComplaint(username, problem, message),
      () => {
        this.chosenProblem = NO_PROBLEM;
        this.customMessage = '';
      },
    );
  };

  openHistory = () => {
    navigateTo(this.deps.navigation, 'LastTenComplaints');
  };

  dispose() {
    this.load.dispose();
  }
}
