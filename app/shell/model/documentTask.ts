import { action, makeObservable, observable } from 'mobx';

import { messageOf } from '../messageOf';

/** One share, download or print of a document at a time: which one runs, and how the last ended. */
export class DocumentTask {
  /** The label of the action that runs, or null. */
  running: string | null = null;
  /** The last action's failure, in its own words; null when it went through. */
  failure: string | null = null;

  private gone = false;

  constructor() {
    makeObservable<DocumentTask, 'finish'>(this, {
      running: observable,
      failure: observable,
      run: action,
      finish: action,
      clear: action,
    });
  }

  async run(label: string, work: () => Promise<void>): Promise<void> {
    this.running = label;
    this.failure = null;
    try {
      await work();
      this.finish(null);
    } catch (error) {
      this.finish(messageOf(error, 'The document could not be made.'));
    }
  }

  /** The box closed: nothing from the last action is shown again. */
  clear(): void {
    this.running = null;
    this.failure = null;
  }

  dispose(): void {
    this.gone = true;
  }

  private finish(failure: string | null) {
    if (this.gone) return;
    this.running = null;
    this.failure = failure;
  }
}
