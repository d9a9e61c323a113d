import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { Dimensions } from 'react-native';
import { columnWidth } from '@/ui';

// React Navigation's bottom tab bar without insets (the web has none).
const TAB_BAR_HEIGHT = 49;

/**
 * React Navigation's navigators start from the window's size and measure their own frame once
 * drawn. On the web the screens are drawn beneath the loading view, and their first
 * measuring happens as they are revealed: a frame that differs from the one they started
 * from draws every header again before that paint, and runs all the screens' pending effects
 * in the same task. The stacks inside the tabs fill the content column less the tab bar, so
 * they start from that (a navigator whose frame still differs measures and draws again, as
 * before).
 */
export function startNavigatorsAtTabScreenFrame(window = Dimensions.get('window')): void {
  const { frame } = SafeAreaProviderCompat.initialMetrics;
  frame.width = columnWidth(window.width);
  frame.height = Math.max(0, window.height - TAB_BAR_HEIGHT);
}
