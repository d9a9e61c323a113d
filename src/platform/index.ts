// The outside services, each behind a small interface of our own.
export { initAnalytics, logEvent, recordAnalytics } from './analytics';
export type { AnalyticsEvent, AnalyticsParams, AnalyticsRecorder } from './analytics';
export { recordCrashReports, reportError, startCrashReports } from './crashReports';
export type { CrashReport, CrashReportRecorder } from './crashReports';
export { DEVICE_ID_KEY, clearDeviceIdCache, deviceType, getDeviceId } from './device';
export {
  createPushRecorder,
  getSubscriptionId,
  onOpened,
  onSubscriptionId,
  promptForPermission,
  setBadge,
  startPush,
} from './push';
export type { OpenedNotification, PushRecorder, PushService } from './push';
export {
  ACTION_SHEET_DELAY_MS,
  openActionSheetAfterDelay,
  useDelayedActionSheet,
} from './actionSheet';
export type { ActionSheetHandlers, ActionSheetRequest, CancelActionSheet } from './actionSheet';
export { copyText } from './clipboard';
export { shareContent } from './share';
export type { ShareContent, ShareOutcome } from './share';
export { openInBrowser } from './browser';
export { pickImage, pickedImageFile } from './imagePicker';
export { recordImagePicks } from './imagePickerService';
export type { ImagePickerRecorder, PickedImage, PickImageOptions } from './imagePickerService';
export { forgetLaunchAddress, launchLink, onOpenedLink } from './openedLinks';
export type { OpenedLink, OpenedLinkListener } from './openedLinks';
