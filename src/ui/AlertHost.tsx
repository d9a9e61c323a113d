import { useEffect, useSyncExternalStore } from 'react';
import { dismissAlert, getAlerts, subscribeAlerts, type AlertButton } from './alertStore';
import { AlertDialog, preloadAlertDialog } from './DeferredAlertDialog';
import { useFirstScreenSettled } from './deferred';

/**
 * Draws the alerts queued by showAlert on the web, one at a time. Mount it once at the app's
 * root; on the phones the queue stays empty and it draws nothing.
 */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, getAlerts, getAlerts);
  // The dialog's code is in hand once the first screen has settled, before an alert says
  // that a request failed, when the connection may be gone.
  const settled = useFirstScreenSettled();
  useEffect(() => {
    if (settled) preloadAlertDialog();
  }, [settled]);
  const current = alerts[0];
  if (!current) return null;

  const press = (button: AlertButton) => {
    dismissAlert(current.id);
    button.onPress?.();
  };
  return <AlertDialog alert={current} onPress={press} />;
}
