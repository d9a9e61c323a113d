import { act, renderHook } from '@testing-library/react-native';
import { FONT_TIMEOUT_MS, useStartupFonts } from '@/ui/startupFonts.web';

type Outcome = 'loads' | 'fails' | 'hangs';

/** The browser's FontFace API, each family answering as the test says. */
function browserFonts(outcomes: Record<string, Outcome>) {
  // Filled by document.fonts.add and returned to the test, so it can be read after the hook has
  // run.
  const added: { family: string; source: string }[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      const outcome = outcomes[this.family];
      if (outcome === 'loads') return Promise.resolve(this);
      if (outcome === 'fails') return Promise.reject(new Error(`${this.family} is not a font`));
      // A promise that never settles leaves the deadline as the only way out for the hook.
      return new Promise(() => {});
    }
  }
  // Configurable, because afterEach could not delete the global otherwise.
  Object.defineProperty(globalThis, 'FontFace', { value: FakeFontFace, configurable: true });
  Object.defineProperty(globalThis, 'document', {
    value: { fonts: { add: (face: FakeFontFace) => added.push(face) } },
    configurable: true,
  });
  return added;
}

/**
 * Counts on across tests and is never reset, so no test meets a family whose load an earlier one
 * has already settled.
 */
let families = 0;
/** Family names of their own per test: the loader keeps each family's load for the page's life. */
const faces = (...sources: string[]) =>
  Object.fromEntries(sources.map((source) => [`face-${++families}`, source]));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'FontFace');
  Reflect.deleteProperty(globalThis, 'document');
});

test('adds each face by its address to the document and answers loaded once all are in', async () => {
  const wanted = faces('/assets/a.ttf', '/assets/b.ttf');
  // Object.keys gives these names in insertion order, so first belongs to a.ttf and second to
  // b.ttf.
  const [first, second] = Object.keys(wanted) as [string, string];
  const added = browserFonts({ [first]: 'loads', [second]: 'loads' });
  const { result } = renderHook(() => useStartupFonts(wanted));
  // Nothing has settled yet: the promises resolve only once the act below yields.
  expect(result.current).toEqual([false, null]);
  await act(async () => {});
  expect(result.current).toEqual([true, null]);
  expect(added.map(({ family, source }) => [family, source])).toEqual([
    [first, 'url("/assets/a.ttf")'],
    [second, 'url("/assets/b.ttf")'],
  ]);
  // Loaded stays loaded: the deadline has no say once the faces are in.
  await act(async () => {
    jest.advanceTimersByTime(FONT_TIMEOUT_MS * 2);
  });
  expect(result.current).toEqual([true, null]);
});

test.each<[string, Outcome, string]>([
  ['fails to load', 'fails', 'is not a font'],
  ['never arrives', 'hangs', 'took too long'],
])('a face that %s answers an error, so the app goes on without it', async (_, outcome, text) => {
  const wanted = faces('/assets/good.ttf', '/assets/bad.ttf');
  const [good, bad] = Object.keys(wanted) as [string, string];
  browserFonts({ [good]: 'loads', [bad]: outcome });
  const { result } = renderHook(() => useStartupFonts(wanted));
  // Lets the good face load and the failing one reject before the clock moves; the hanging case is
  // still open afterwards.
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(FONT_TIMEOUT_MS);
  });
  // Loaded stays false although one of the two faces arrived, and the error alone tells the app to
  // stop waiting.
  expect(result.current[0]).toBe(false);
  expect(result.current[1]?.message).toContain(text);
});

test('a face asked for again is not added a second time', async () => {
  const wanted = faces('/assets/a.ttf');
  const added = browserFonts({ [Object.keys(wanted)[0] as string]: 'loads' });
  // Unmounts at once, before the load has had a chance to settle.
  renderHook(() => useStartupFonts(wanted)).unmount();
  // A new object with the same family names, so reuse has to rest on the names and not on the
  // object's identity.
  const again = { ...wanted };
  const { result } = renderHook(() => useStartupFonts(again));
  await act(async () => {});
  expect(result.current).toEqual([true, null]);
  expect(added).toHaveLength(1);
});
