/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per case */

/** The web twin read afresh with the manifest the build would have written. */
function extraOf(manifest: string | undefined): unknown {
  const saved = process.env.APP_MANIFEST;
  if (manifest === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = manifest;
  try {
    let extra: unknown;
    jest.isolateModules(() => {
      extra = (require('@/config/buildExtra.web') as typeof import('@/config/buildExtra.web'))
        .buildExtra;
    });
    return extra;
  } finally {
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  }
}

test.each<[string, string | undefined, unknown]>([
  [
    'the JSON text the web build writes',
    JSON.stringify({ name: 'TalvoApp', extra: { apiUrl: '' } }),
    { apiUrl: '' },
  ],
  ['no manifest at all', undefined, undefined],
])('the build settings come from %s', (_, manifest, extra) => {
  expect(extraOf(manifest)).toEqual(extra);
});
