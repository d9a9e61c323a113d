import type { ScrollViewProps } from 'react-native';
import type { ReactElement } from 'react';

/**
 * The scroll view a long list draws in. Phones keep the list's own; the web has its own
 * (`ListScrollView.web.tsx`).
 */
export const renderListScrollView:
  ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined = undefined;
