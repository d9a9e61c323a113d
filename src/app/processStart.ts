import { startApiKeyTimer } from '@/api/transport';
import { startCrashReports } from '@/platform';
import '@/store/appStore';

let started = false;

/**
 * What runs once per process, before the root view mounts (the store is created on import);
 * fast refresh does not rerun it.
 */
export function startProcessServices(): void {
  if (started) return;
  started = true;
  void startCrashReports();
  startApiKeyTimer();
}
