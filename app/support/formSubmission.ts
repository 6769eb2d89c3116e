import type { MessageDescriptor } from '@lingui/core';
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { messageOf, type FirstLoad } from '@/shell/model';

/**
 * A form's success and error lines and its requests in flight. Every press starts a request of
 * its own; the spinner lasts until the last of them has answered.
 */
export class FormSubmission {
  successLine = '';
  /** Our own refusal, kept as a text to show in the language of the moment, or the service's. */
  errorLine: MessageDescriptor | string = '';
  private inFlight = 0;

  constructor(private readonly load: FirstLoad) {
    makeObservable<FormSubmission, 'inFlight'>(this, {
      successLine: observable,
      errorLine: observableRef,
      inFlight: observable,
      submitting: computed,
    });
  }

  get submitting(): boolean {
    return this.inFlight > 0;
  }

  /** A check that failed before anything was sent. */
  refuse(text: MessageDescriptor) {
    runInAction(() => {
      this.errorLine = text;
    });
  }

  /** Sends `request()`; its confirmation goes to the success line, its failure to the error line. */
  async send(request: () => Promise<string>, onSuccess: () => void): Promise<void> {
    runInAction(() => {
      this.errorLine = '';
      this.inFlight += 1;
    });
    try {
      const confirmation = await this.load.alive(request());
      runInAction(() => {
        this.inFlight -= 1;
        this.successLine = confirmation;
        onSuccess();
      });
    } catch (error) {
      runInAction(() => {
        this.inFlight -= 1;
        this.errorLine = messageOf(error);
      });
    }
  }
}
