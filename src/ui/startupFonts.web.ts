import { useEffect, useState } from 'react';

/** A font file as Metro hands it over: an asset id on the phones, an address on the web. */
export type FontSource = number | string;

/** How long the faces may take before the app goes on with the browser's own font. */
export const FONT_TIMEOUT_MS = 12_000;

const loading = new Map<string, Promise<unknown>>();

/** Each family is registered and fetched once, however often the app asks for it. */
function loadFace(family: string, source: FontSource): Promise<unknown> {
  let load = loading.get(family);
  if (!load) {
    const face = new FontFace(family, `url(${JSON.stringify(String(source))})`);
    // The DOM types this TypeScript ships leave out the font set's `add`.
    (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
    load = face.load();
    loading.set(family, load);
  }
  return load;
}

/**
 * The browser's twin of startupFonts.ts: the faces go to the document's font set through the
 * FontFace API, which every browser the app runs in has, so expo-font and its observer stay
 * out of the first download. A face that fails, or has not arrived after FONT_TIMEOUT_MS,
 * answers an error, and the app is drawn with the fallback font instead of waiting. `faces`
 * is a map that stays the same from one render to the next.
 */
export function useStartupFonts(
  faces: Readonly<Record<string, FontSource>>,
): [loaded: boolean, error: Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let settled = false;
    const settle = (next: [boolean, Error | null]) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      setState(next);
    };
    const timer = setTimeout(
      () => settle([false, new Error('the fonts took too long to load')]),
      FONT_TIMEOUT_MS,
    );
    Promise.all(Object.entries(faces).map(([family, source]) => loadFace(family, source))).then(
      () => settle([true, null]),
      (error: unknown) =>
        settle([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      settled = true;
      clearTimeout(timer);
    };
  }, [faces]);
  return state;
}
