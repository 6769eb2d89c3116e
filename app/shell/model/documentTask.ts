import { msg } from '@lingui/core/macro';
import { action, makeObservable, observable } from 'mobx';

import { englishOf } from '@/locale/keptTexts';

import { messageOf } from '../messageOf';

const NOT_MADE_TEXT = englishOf(msg`The document could not be made.`);

/** One share, download or print of a document at a time: which one runs, and how the last ended. */
export class DocumentTask {
  /** The label of the action that runs, or null. */
  running: string | null = null;
  /** The last action's failure, in its own words (the app's own in English); null when it went through. */
  failure: string | null = null;

  private gone = false;
  // Each run and each clearing starts a new turn: an action that ends after its box was closed
  // reports nothing over the next one.
  private turn = 0;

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
    const turn = ++this.turn;
    this.running = label;
    this.failure = null;
    try {
      await work();
      this.finish(turn, null);
    } catch (error) {
      this.finish(turn, messageOf(error, NOT_MADE_TEXT));
    }
  }

  /** The box closed: nothing from the last action is shown again. */
  clear(): void {
    this.turn += 1;
    this.running = null;
    this.failure = null;
  }

  dispose(): void {
    this.gone = true;
  }

  private finish(turn: number, failure: string | null) {
    if (this.gone || turn !== this.turn) return;
    this.running = null;
    this.failure = failure;
  }
}
