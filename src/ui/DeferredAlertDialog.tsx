// The phones' bundle holds everything; DeferredAlertDialog.web.tsx is the browser's twin.
export { AlertDialog } from './AlertDialog';

export function preloadAlertDialog(): void {}
