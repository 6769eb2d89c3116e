import type { KeptSession, StartOutcome } from './keptSignIn';

export interface RouteSwitch {
  /** `notice` is the line the sign-in shows: why the subscriber is not signed in. */
  navigate(name: 'App' | 'Auth', notice?: string): void;
}

/**
 * Start-up: the keep-me-signed-in choice picks the signed-in routes or the sign-in route; a kept
 * sign-in behind the phone's lock opens only once the lock has been answered.
 */
export class AuthLoadingModel {
  private gone = false;

  constructor(
    private readonly session: Pick<KeptSession, 'start'>,
    private readonly navigation: RouteSwitch,
  ) {}

  checkAuthStatus(): void | Promise<void> {
    const outcome = this.session.start();
    if (!(outcome instanceof Promise)) return this.go(outcome);
    return outcome.then((opened) => this.go(opened));
  }

  private go(outcome: StartOutcome): void {
    if (!this.gone) this.navigation.navigate(outcome.route, outcome.notice);
  }

  dispose(): void {
    this.gone = true;
  }
}
