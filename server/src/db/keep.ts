/**
 * A value worked out from the database alone, kept while the database does not change
 * (`changes` gives the same mark). The mark is taken before the value is read, so a change
 * made meanwhile only costs the next call a new read.
 */
export function whileUnchanged<T>(changes: () => string, load: () => Promise<T>) {
  let kept: { mark: string; value: T } | undefined;
  return async (): Promise<T> => {
    const mark = changes();
    if (kept?.mark === mark) return kept.value;
    const value = await load();
    kept = { mark, value };
    return value;
  };
}
