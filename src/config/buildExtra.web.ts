/**
 * The browser's twin of buildExtra.ts. The web build writes the app's configuration into
 * the script as `process.env.APP_MANIFEST` (a JSON text), which is all expo-constants reads
 * there; reading it here keeps expo-constants and the module core under it out of the first
 * download.
 */
function readManifest(): { extra?: unknown } {
  const manifest = process.env.APP_MANIFEST;
  return manifest ? (JSON.parse(manifest) as { extra?: unknown }) : {};
}

export const buildExtra: unknown = readManifest().extra;
