import { settings, type Api } from '@/service';
import type { NavigationHandle, ScreenDeps } from '@/shell/model';

import { PaymentRoad, type PaymentRoadDeps } from './road/PaymentRoad';
import { paymentReports } from './road/reportDelivery';

/** What every paying screen is given; the app's report delivery and settings unless a test gives its own. */
export type PayingScreenDeps = ScreenDeps & {
  api: Pick<Api, 'paymentGatewayOptions' | 'paymentRequestDetails'>;
  navigation: NavigationHandle;
} & Partial<Pick<PaymentRoadDeps, 'reports' | 'settings'>>;

/** A paying screen's own road, on the app's delivery and settings unless its deps say otherwise. */
export function roadOf(deps: PayingScreenDeps): PaymentRoad {
  return new PaymentRoad({
    api: deps.api,
    navigation: deps.navigation,
    reports: deps.reports ?? paymentReports,
    settings: deps.settings ?? settings,
  });
}
