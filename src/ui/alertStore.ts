/** One button of an alert, as react-native's Alert takes it. */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

// The web has no system alert, so alerts wait here until AlertHost draws them, oldest first.
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function pushAlert(title: string, message?: string, buttons?: AlertButton[]): number {
  const id = nextId++;
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id, title, message, buttons: shown }]);
  return id;
}

export function dismissAlert(id: number) {
  publish(queue.filter((alert) => alert.id !== id));
}

/** Drops every waiting alert without running any button. */
export function clearAlerts() {
  publish([]);
}

export function getAlerts(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
