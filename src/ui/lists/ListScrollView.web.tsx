import { forwardRef, useCallback, useRef, type ForwardedRef } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';
import { useLatest } from '../useLatest';

type SizeHandler = (width: number, height: number) => void;
type ScrollNode = { getInnerViewNode?: () => Element | null };

/**
 * Tells `handler` the size of a scroll view's content each time it changes, from the sizes
 * the resize observer hands over: nothing is measured. (react-native-web measures the content
 * in a timer of its own, after the list may have changed the page again, so each new size
 * made the browser lay the page out once more, in the middle of a fling.) Answers the way to
 * stop.
 */
export function watchContentSize(
  content: Element,
  handlerOf: () => SizeHandler | undefined,
): () => void {
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    const box = entry?.borderBoxSize?.[0];
    if (!box) return;
    handlerOf()?.(box.inlineSize, box.blockSize);
  });
  observer.observe(content);
  return () => observer.disconnect();
}

function forward<T>(ref: ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

type ListScrollViewProps = ScrollViewProps & { onRefresh?: () => void; refreshing?: boolean };

/** A list's scroll view on the web: the list's own, with its content's size watched as above. */
const ListScrollView = forwardRef(function ListScrollView(
  { onContentSizeChange, onRefresh, refreshing, refreshControl, ...props }: ListScrollViewProps,
  ref: ForwardedRef<ScrollView>,
) {
  const handler = useLatest(onContentSizeChange);
  const stop = useRef<(() => void) | undefined>(undefined);
  const setRef = useCallback(
    (node: ScrollView | null) => {
      forward(ref, node);
      stop.current?.();
      stop.current = undefined;
      const content = (node as unknown as ScrollNode | null)?.getInnerViewNode?.();
      if (content) stop.current = watchContentSize(content, () => handler.current);
    },
    [handler, ref],
  );
  return (
    <ScrollView
      {...props}
      ref={setRef}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing === true} onRefresh={onRefresh} />
        ) : (
          refreshControl
        )
      }
    />
  );
});

export const renderListScrollView = (props: ScrollViewProps) => <ListScrollView {...props} />;
