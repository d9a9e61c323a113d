import { deferred } from '@/ui/deferred';

// A first visit reads the feed; the report form comes in a chunk of its own when it is opened.
export const ReportDialog = deferred(() =>
  import('./ReportDialog').then((module) => module.ReportDialog),
);
