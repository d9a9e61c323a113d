import { pushAlert, type AlertButton } from './alertStore';

export type { AlertButton } from './alertStore';

/** react-native-web's Alert does nothing, so the web queues the alert for AlertHost to draw. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  pushAlert(title, message, buttons);
}
