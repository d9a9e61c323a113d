/* global window */
// Written into the web app's index.html by scripts/build-web.mjs, where it runs as the page
// starts: it asks for the application key while the app's script is still on its way, and the
// app takes this answer instead of sending the same request once it runs
// (src/api/earlyKeyAnswer.web.ts). The build puts the key's address on the configured API in.
(function () {
  if (typeof fetch !== 'function' || typeof performance === 'undefined') return;
  window.__talvoEarlyKey = fetch('__KEY_URL__', {
    method: 'POST',
    headers: { Accept: 'application/json' },
  })
    .then(function (response) {
      var answeredAt = performance.now();
      return response.json().then(function (body) {
        return { status: response.status, body: body, answeredAt: answeredAt };
      });
    })
    .catch(function () {
      return null;
    });
})();
