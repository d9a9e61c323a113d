import type { ViewStyle } from 'react-native';

/**
 * Styles that let a long list lay out only what changed. Phones lay rows out natively and
 * need none of them; the web has its own (`listLayout.web.ts`).
 */
export const LIST_SCROLLER: ViewStyle | undefined = undefined;
export const LIST_CONTENT: ViewStyle | undefined = undefined;
