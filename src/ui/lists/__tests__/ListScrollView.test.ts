/*
 * Tests `watchContentSize` without a browser. A fake `ResizeObserver` records its callback and
 * what it watches, `resize` plays the browser by calling that callback, and a fake element counts
 * layout reads.
 */
import { watchContentSize } from '../ListScrollView.web';

type Entry = { target: Element; borderBoxSize: { inlineSize: number; blockSize: number }[] };

// A resize observer the test drives, as the browser would after laying the page out.
let observers: { callback: (entries: Entry[]) => void; watched: Set<Element> }[] = [];
const previous = (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
// The list is emptied for each test, so `observers[0]` is the observer that test created.
beforeEach(() => {
  observers = [];
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    watched = new Set<Element>();
    constructor(callback: (entries: Entry[]) => void) {
      observers.push({ callback, watched: this.watched });
    }
    observe = (target: Element) => this.watched.add(target);
    disconnect = () => this.watched.clear();
  };
});
afterAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = previous;
});

// The content's element; any read of its layout is counted.
let reads = 0;
/**
 * Each getter adds one to `reads` and gives 0, so even a single measurement would show in the
 * count.
 */
const content = Object.defineProperties(
  {},
  Object.fromEntries(
    ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft', 'getBoundingClientRect'].map(
      (key) => [key, { get: () => ((reads += 1), 0) }],
    ),
  ),
) as Element;

const resize = (width: number, height: number) =>
  observers[0]!.callback([
    { target: content, borderBoxSize: [{ inlineSize: width, blockSize: height }] },
  ]);

test('the list hears each new size of its content, its current handler, nothing measured', () => {
  reads = 0;
  const heard: string[] = [];
  let handler = (width: number, height: number) => heard.push(`first ${width}x${height}`);
  watchContentSize(content, () => handler);

  resize(400, 3000);
  // Swapped without watching again: the handler is looked up at each resize. Had it been captured
  // at the start, the second entry would read `first 400x3450.5`.
  handler = (width, height) => heard.push(`second ${width}x${height}`);
  resize(400, 3450.5);

  expect(heard).toEqual(['first 400x3000', 'second 400x3450.5']);
  expect(reads).toBe(0);
});

test('the content is watched until the list stops watching it', () => {
  const stop = watchContentSize(content, () => undefined);
  expect([...observers[0]!.watched]).toEqual([content]);
  stop();
  // The stop function disconnects the observer, which empties the fake's set.
  expect(observers[0]!.watched.size).toBe(0);
});
