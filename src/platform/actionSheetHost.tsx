// The phones draw the library's sheets: the system's own on iOS, its sheet on Android.
export { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
