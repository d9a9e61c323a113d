/**
 * Stands in for axios's fetch adapter in the web build (metro.config.js points axios at it).
 * The browser sends every request through the XMLHttpRequest adapter, axios's first choice,
 * so the fetch adapter and its stream helpers (about 4 KB gzip) were never used; `false`
 * reads to axios as "not supported here", should anything ever ask for it by name.
 */
export const getFetch = () => false;

export const isFetchAdapter = () => false;
