/*
 * Tests the web list cell in two ways: `reportBoxes` is called directly with fake elements that
 * count their reads, and `MeasuredCell` is rendered with a fake `ResizeObserver` in place of the
 * global one. The rendering tests put the previous global back in a `finally`, so a failed
 * expectation does not leak the fake into the next test.
 */
import { render } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native';
import { MeasuredCell, reportBoxes } from '../MeasuredCell.web';

type Layout = LayoutChangeEvent['nativeEvent']['layout'];

// An element's box as the browser reports it; every read is logged.
let reads = 0;
/**
 * Four offsets, each counted when read, so measuring one cell costs four reads.
 */
const element = (top: number, height: number) =>
  Object.defineProperties(
    {},
    Object.fromEntries(
      Object.entries({ offsetLeft: 0, offsetTop: top, offsetWidth: 400, offsetHeight: height }).map(
        ([key, value]) => [key, { get: () => ((reads += 1), value) }],
      ),
    ),
  ) as Element;

test('each cell hears its box within the content, every box read before any handler runs', () => {
  reads = 0;
  const first = element(0, 350);
  const second = element(350, 420);
  const heard: { layout: Layout; readsBefore: number }[] = [];
  const handler = (event: LayoutChangeEvent) =>
    heard.push({ layout: event.nativeEvent.layout, readsBefore: reads });

  // Two cells of four reads give 8 before the first handler runs. Measuring and reporting cell by
  // cell would show 4 for the first.
  reportBoxes([first, second], () => handler);
  expect(heard).toEqual([
    { layout: { x: 0, y: 0, width: 400, height: 350 }, readsBefore: 8 },
    { layout: { x: 0, y: 350, width: 400, height: 420 }, readsBefore: 8 },
  ]);
});

test('a cell is watched while it is drawn, and no longer once it has gone', () => {
  // The cell module creates its observer at the first mount and keeps it. This must therefore be
  // the first test here to mount a cell, or its calls would go to an earlier observer and this set
  // would stay empty.
  const observed = new Set<unknown>();
  const previous = (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    observe = (target: unknown) => observed.add(target);
    unobserve = (target: unknown) => observed.delete(target);
  };
  try {
    const view = render(
      <MeasuredCell onLayout={() => undefined} style={undefined}>
        <Text>A row</Text>
      </MeasuredCell>,
    );
    expect(observed.size).toBe(1);
    view.unmount();
    expect(observed.size).toBe(0);
  } finally {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = previous;
  }
});

test('a cell handed the same row again is not drawn again; a changed row is', () => {
  const previous = (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    observe = () => undefined;
    unobserve = () => undefined;
  };
  const drawn: string[] = [];
  function Row({ title }: { title: string }) {
    drawn.push(title);
    return <Text>{title}</Text>;
  }
  // One function shared by all the renders, because the cell compares `onLayout` by identity; a
  // new one each time would draw the row again.
  const onLayout = () => undefined;
  // As the list hands it: a new focus handler and a new row element at every window move.
  const cell = (title: string) => (
    <MeasuredCell onLayout={onLayout} style={undefined} onFocusCapture={() => undefined}>
      <Row title={title} />
    </MeasuredCell>
  );
  try {
    const view = render(cell('First'));
    // The row element is new, but its type, key and `title` match, so the cell skips the render
    // and `drawn` stays at one entry.
    view.rerender(cell('First'));
    expect(drawn).toEqual(['First']);
    // Now `title` differs, so the comparison fails and the row is drawn a second time.
    view.rerender(cell('Second'));
    expect(drawn).toEqual(['First', 'Second']);
  } finally {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = previous;
  }
});
