import { StyleSheet } from 'react-native';

/** One turn of the loading ring, and one beat of its mark (out or back in). */
export const LOADER_TURN_MS = 1600;
export const LOADER_PULSE_MS = 700;

export const loaderStyles = StyleSheet.create({
  ring: { position: 'absolute', width: 100, height: 100 },
  mark: { width: 44, height: 44 },
});
