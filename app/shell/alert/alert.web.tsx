import { observer } from 'mobx-react-lite';

import type { AlertFacility } from './alert.types';
import { AlertModal } from './AlertModal';
import { pendingAlerts } from './pendingAlerts';

export type { AlertButton, ShowAlert } from './alert.types';

// The browser has no alert with buttons of our choosing: queue it and draw our own modal.
const facility = {
  showAlert: (title, message?, buttons?) => pendingAlerts.add({ title, message, buttons }),
  AlertHost: observer(function AlertHost() {
    const alert = pendingAlerts.current;
    return alert ? <AlertModal alert={alert} onClose={() => pendingAlerts.close(alert)} /> : null;
  }),
} satisfies AlertFacility;

export const { showAlert, AlertHost } = facility;
