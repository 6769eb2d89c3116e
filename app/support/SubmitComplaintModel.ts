import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Api, ComplaintProblem } from '@/service';
import { refreshAccount, type AccountService, type LocalStore } from '@/session';
import { FirstLoad } from '@/shell/firstLoad';
import { navigateTo, type NavigationHandle } from '@/shell/navigation';

export type SubmitComplaintDeps = {
  store: Pick<LocalStore, 'getCredentials'>;
  api: AccountService & Pick<Api, 'getComplaintProblems' | 'submitComplaint'>;
  navigation: NavigationHandle;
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
  successLine = '';
  errorLine = '';
  /** Submissions in flight; each press starts its own. */
  private inFlight = 0;

  readonly load = new FirstLoad(async () => {
    const { store, api, navigation } = this.deps;
    const record = await this.load.alive(refreshAccount(store, api));
    if (!record) {
      navigateTo(navigation, 'Auth');
      return;
    }
    const problems = await this.load.alive(api.getComplaintProblems());
    runInAction(() => {
      this.problems = problems;
      this.username = record.username;
      this.isCustomComplaintMsgAllowed = record.isCustomComplaintMsgAllowed;
    });
  });

  constructor(private readonly deps: SubmitComplaintDeps) {
    makeObservable<SubmitComplaintModel, 'inFlight'>(this, {
      problems: observableRef,
      username: observable,
      isCustomComplaintMsgAllowed: observable,
      chosenProblem: observable,
      customMessage: observable,
      successLine: observable,
      errorLine: observable,
      inFlight: observable,
      loading: computed,
      submitting: computed,
    });
  }

  get loading(): boolean {
    return this.problems === null;
  }

  /** True while any submission is in flight, not only the latest one. */
  get submitting(): boolean {
    return this.inFlight > 0;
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
    if (this.chosenProblem === NO_PROBLEM || !problem || this.username === null) {
      runInAction(() => {
        this.errorLine = SELECTION_MESSAGE;
      });
      return;
    }
    const message = this.isCustomComplaintMsgAllowed ? this.customMessage : '';
    runInAction(() => {
      this.errorLine = '';
      this.inFlight += 1;
    });
    try {
      const confirmation = await this.load.alive(
        this.deps.api.submitComplaint(this.username, problem, message),
      );
      runInAction(() => {
        this.inFlight -= 1;
        this.successLine = confirmation;
        this.chosenProblem = NO_PROBLEM;
        this.customMessage = '';
      });
    } catch (error) {
      runInAction(() => {
        this.inFlight -= 1;
        this.errorLine = error instanceof Error ? error.message : String(error);
      });
    }
  };

  openHistory = () => {
    navigateTo(this.deps.navigation, 'LastTenComplaints');
  };

  dispose() {
    this.load.dispose();
  }
}
