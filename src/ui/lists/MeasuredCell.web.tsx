import { Children, isValidElement, memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import type { CellProps } from './cellProps';
import { useLatest } from '../useLatest';

type Handler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, { current: Handler | undefined }>();
let observer: ResizeObserver | undefined;

/**
 * Tells each resized cell's handler its box. All boxes are read first, inside the observer's
 * callback, where the page's layout is fresh: reading them there costs nothing, and no
 * handler's work can invalidate them. (react-native-web measures each view in a timer of its
 * own, after the list may have changed the page again, so a screen of cells can make the
 * browser lay the page out once per cell.)
 */
export function reportBoxes(
  targets: readonly Element[],
  handlerOf: (target: Element) => Handler | undefined,
): void {
  const boxes = targets.map((target) => {
    const node = target as HTMLElement;
    return {
      handler: handlerOf(target),
      layout: {
        x: node.offsetLeft,
        y: node.offsetTop,
        width: node.offsetWidth,
        height: node.offsetHeight,
      },
    };
  });
  const timeStamp = Date.now();
  for (const { handler, layout } of boxes) {
    handler?.({ nativeEvent: { layout }, timeStamp } as unknown as LayoutChangeEvent);
  }
}

function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) =>
    reportBoxes(
      entries.map((entry) => entry.target),
      (target) => handlers.get(target)?.current,
    ),
  );
  return observer;
}

type FocusHandler = NonNullable<CellProps['onFocusCapture']>;

const sameProps = (a: Record<string, unknown>, b: Record<string, unknown>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
};

/** Whether two cells' rows are the same elements with the same props, drawn alike. */
export function sameRows(a: ReactNode, b: ReactNode): boolean {
  const before = Children.toArray(a);
  const after = Children.toArray(b);
  return (
    before.length === after.length &&
    before.every((row, i) => {
      const next = after[i];
      if (!isValidElement(row) || !isValidElement(next)) return Object.is(row, next);
      return (
        row.type === next.type &&
        row.key === next.key &&
        sameProps(row.props as Record<string, unknown>, next.props as Record<string, unknown>)
      );
    })
  );
}

/**
 * A list cell (a FlatList's `CellRendererComponent`) that tells the list its box as the
 * browser lays it out. Its box is relative to the list's content, as the list expects: the
 * content view is the cell's offset parent, every view being positioned.
 *
 * The list draws all its cells again each time its window moves, handing each the same row
 * (and a new focus handler doing the same): a cell whose row and box handler are the ones it
 * has is not drawn again.
 */
export const MeasuredCell = memo(
  function MeasuredCell({ onLayout, style, onFocusCapture, children }: CellProps) {
    const ref = useRef<View>(null);
    const handler = useLatest<Handler | undefined>(onLayout);
    const focus = useLatest<FocusHandler | undefined>(onFocusCapture);
    const onFocus = useRef<FocusHandler>((event) => focus.current?.(event)).current;

    useLayoutEffect(() => {
      const node = ref.current as unknown as HTMLElement | null;
      if (!node) return;
      handlers.set(node, handler);
      const cells = cellObserver();
      cells.observe(node);
      return () => {
        cells.unobserve(node);
        handlers.delete(node);
      };
    }, [handler]);

    return (
      // The list follows focus into its cells, so that it keeps a focused row drawn.
      <View ref={ref} style={[style, styles.cell]} {...({ onFocusCapture: onFocus } as object)}>
        {children}
      </View>
    );
  },
  (before, after) =>
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameRows(before.children, after.children),
);

const styles = StyleSheet.create({
  // A cell away from the window is neither laid out nor painted until it comes near, so
  // what changes on screen (a vote, a new page) does not lay out the cells around it. One
  // not yet drawn counts as a card's usual height; a drawn one keeps its own.
  cell: {
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 400px',
  } as unknown as ViewStyle,
});
