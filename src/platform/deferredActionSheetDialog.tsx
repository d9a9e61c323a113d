// The browser's sheet as the app tests draw it; deferredActionSheetDialog.web.tsx is what the
// browser loads.
export { ActionSheetDialog } from './actionSheetDialog';

export function preloadActionSheetDialog(): void {}
