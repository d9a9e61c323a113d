/**
 * Stands in for React Navigation's header search bar in the web build (metro.config.js points
 * the header's import of it here). Outside iOS the header draws it only after its search
 * button was pressed, and that button exists only with `headerSearchBarOptions`, which no
 * screen sets: the app searches in its own window. About 1 KB gzip.
 */
export function HeaderSearchBar(): never {
  throw new Error('the header search bar is not part of the web build: search in SearchWindow');
}
