import { Alert } from 'react-native';
import type { AlertButton } from './alertStore';

export type { AlertButton } from './alertStore';

/** A modal alert: the system one on the phones (alert.web.ts draws its own on the web). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
