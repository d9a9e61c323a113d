import { startApiKeyTimer } from '@/api/transport';
import { startCrashReports } from '@/platform';

let started = false;

/** What runs once per process, before the root view mounts; fast refresh does not rerun it. */
export function startProcessServices(): void {
  if (started) return;
  started = true;
  void startCrashReports();
  startApiKeyTimer();
}
