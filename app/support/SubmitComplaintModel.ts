/*
 * Holds the state of the complaint form and decides what may be sent. The inherited first load
 * fetches the account record and the problem list and hands both to loaded(), which ends the
 * loading state. A submission then matches the picker's text against that list and either refuses
 * on the spot or passes the request to the form submission, which keeps the result lines and the
 * busy state.
 */
import { msg } from '@lingui/core/macro';
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Api, Auth, ComplaintProblem } from '@/service';
import {
  navigateTo,
  ScreenModel,
  type AccountCalls,
  type NavigationHandle,
  type ScreenDeps,
} from '@/shell/model';

import { FormSubmission } from './formSubmission';

export type SubmitComplaintDeps = ScreenDeps & {
  api: Pick<Api, 'getComplaintProblems' | 'submitComplaint'>;
  navigation: NavigationHandle;
};

/**
 * A message descriptor and not a finished text, so it can be translated when it is shown.
 */
export const SELECTION_MESSAGE = msg`Please select a problem before submitting.`;

/** The picker's value for "Select Option". */
export const NO_PROBLEM = '';

/** Raises a ticket: a problem from the service's list and, where allowed, a message. */
export class SubmitComplaintModel extends ScreenModel<SubmitComplaintDeps, [ComplaintProblem[]]> {
  /**
   * Null means not loaded yet; an empty list counts as loaded and shows the form.
   */
  problems: ComplaintProblem[] | null = null;
  username: string | null = null;
  isCustomComplaintMsgAllowed = false;
  /** The picker's value: a problem's `id` as text, or NO_PROBLEM. */
  chosenProblem: string = NO_PROBLEM;
  customMessage = '';

  /**
   * Field initialisers run after super() returns, so the inherited load can be used here.
   */
  readonly submission = new FormSubmission(this.load);

  constructor(deps: SubmitComplaintDeps) {
    super(deps);
    makeObservable(this, {
      problems: observableRef,
      username: observable,
      isCustomComplaintMsgAllowed: observable,
      chosenProblem: observable,
      customMessage: observable,
      loading: computed,
    });
  }

  protected calls(): AccountCalls<[ComplaintProblem[]]> {
    // The results reach loaded() as a tuple in the order of these calls.
    return [() => this.deps.api.getComplaintProblems()];
  }

  protected loaded(record: Auth, [problems]: [ComplaintProblem[]]): void {
    // One action for all three, so no observer sees the form without its user name or permission.
    runInAction(() => {
      this.problems = problems;
      this.username = record.username;
      this.isCustomComplaintMsgAllowed = record.isCustomComplaintMsgAllowed;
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
    // An id may be a number or a string while the picker holds text, so 3 matches '3'.
    const problem = this.problems?.find((entry) => String(entry.id) === this.chosenProblem);
    const username = this.username;
    // The explicit check keeps an entry with an empty id from matching the unselected picker.
    if (this.chosenProblem === NO_PROBLEM || !problem || username === null) {
      this.submission.refuse(SELECTION_MESSAGE);
      return;
    }
    const message = this.isCustomComplaintMsgAllowed ? this.customMessage : '';
    await this.submission.send(
      () => this.deps.api.submitComplaint(username, problem, message),
      () => {
        // Runs inside the submission's own action, together with the new success line.
        this.chosenProblem = NO_PROBLEM;
        this.customMessage = '';
      },
    );
  };

  openHistory = () => {
    navigateTo(this.deps.navigation, 'LastTenComplaints');
  };
}
