import type { Page } from 'playwright-core';

/** The next answer to a request for `pathname` with `method`. */
export const answerOf = (page: Page, pathname: string, method = 'GET') =>
  page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === pathname && response.request().method() === method,
    { timeout: 20000 },
  );
