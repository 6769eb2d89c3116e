import type { LocalStore } from './localStore';

export interface RouteSwitch {
  navigate(name: string): void;
}

/** Start-up: the keep-me-signed-in choice alone picks the signed-in routes or the sign-in route. */
export class AuthLoadingModel {
  constructor(
    private readonly store: Pick<LocalStore, 'getSignedInPreference'>,
    private readonly navigation: RouteSwitch,
  ) {}

  checkAuthStatus(): void {
    this.navigation.navigate(this.store.getSignedInPreference() === true ? 'App' : 'Auth');
  }
}
