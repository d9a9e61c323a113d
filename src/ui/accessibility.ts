import type { AccessibilityState } from 'react-native';

export type ToggleState = {
  'aria-pressed': boolean;
  accessibilityState: AccessibilityState;
};

/**
 * The state of a button that stays on or off (follow, bookmark, a ticked chip), spread onto
 * its pressable. Browsers read `aria-pressed` (a selected button is not valid there); the
 * phones' readers ignore it and announce the selected state instead.
 */
export function toggleState(on: boolean): ToggleState {
  return { 'aria-pressed': on, accessibilityState: { selected: on } };
}
