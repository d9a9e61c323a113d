/*
 * Fills in the whole debate composer as a signed-in user would, posts it, and then looks the
 * debate up in the feed of its network and category. What was sent is checked on the recorded
 * requests, which show both the order of upload and creation and the body of the latter. What came
 * of it is checked on the feed's answer, which gives the new debate's id, and on the card drawn
 * for that id. The stack is shared by the suite and closed after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { expectAccessible } from './support/accessibility';
import { answerOf } from './support/responses';
import { startStack, type Stack } from './support/stack';

// A real 1×1 PNG, which the browser can draw and the picker turns into a JPEG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Applied to the parsed request body by a cast, so nothing checks the shape at run time; only the
 * fields asserted on below are verified.
 */
interface CreateBody {
  thesis: string;
  clientId: number;
  endedAt: string;
  backgroundImage?: string;
  citations: { text: string; link: string }[];
  sides: { text: string; color: string }[];
}

describe('the composers', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  test('a signed-in user starts a debate with an image and two citations and finds it in the feed', async () => {
    const { page, requests } = await stack.newPage({ signedInAs: 'demo' });
    const feedAnswer = answerOf(page, '/feeds');
    await page.goto(stack.baseUrl);
    await feedAnswer;
    // More than one button may carry this name, and Playwright refuses to click a locator that
    // matches several, hence first().
    await page.getByRole('button', { name: 'Start a debate' }).first().click();

    const composer = page.getByTestId('screen-Home/Debate/Create');
    await composer.getByRole('radio', { name: 'Talvo', exact: true }).click();
    await expectAccessible(page, 'the debate composer');
    await composer.getByLabel('Enter a statement or question').fill('Should night trains return?');
    await composer.getByLabel('Side 1', { exact: true }).fill('Yes, bring them back');
    await composer.getByLabel('Side 2', { exact: true }).fill('No, fly instead');
    await composer.getByRole('button', { name: 'Select a category' }).click();
    await composer.getByRole('button', { name: 'Travel', exact: true }).click();
    await composer.getByTestId('composer-category-chosen').getByText('Travel').waitFor();

    // The browser's own date-and-time input, shown as the app writes dates.
    await composer.getByLabel('End Date', { exact: true }).fill('2031-05-06T18:30');
    // Month before day, no leading zeros, a two-digit year and a 12-hour clock: 18:30 on
    // 2031-05-06 shows as 5/6/31 @ 6:30pm.
    await composer.getByTestId('composer-end-shown').getByText('5/6/31 @ 6:30pm').waitFor();

    // The listener has to be in place before the click that opens the chooser. The chooser is then
    // answered with the bytes in memory, so no image file is needed on disk.
    const chooser = page.waitForEvent('filechooser');
    await composer.getByRole('button', { name: 'Add a debate image' }).click();
    await (await chooser).setFiles({ name: 'sleeper.png', mimeType: 'image/png', buffer: PNG });
    // The preview shows that the picked image has been taken in; posting earlier could send the
    // debate without it.
    await composer.getByTestId('composer-image-preview').waitFor();

    await composer.getByLabel('Add a quote here, link 1').fill('Sleeper routes are growing');
    await composer.getByLabel('Add a link to your source, link 1').fill('example.com/sleepers');
    await composer.getByRole('button', { name: 'Add a Link' }).click();
    await composer.getByLabel('Add a quote here, link 2').fill('Flights are faster');
    await composer.getByLabel('Add a link to your source, link 2').fill('example.org/flights');
    await expectAccessible(page, 'the filled debate composer');

    const created = answerOf(page, '/debate/create', 'POST');
    await page.getByRole('button', { name: 'Post', exact: true }).first().click();
    assert.equal((await created).status(), 200);
    // Positions in the request list stand for the order of sending. A request that was not made
    // gives -1 and fails the assert either way: a lost upload breaks the first half, and a lost
    // creation breaks the second, as no position from 0 up is below -1.
    const upload = requests.findIndex((request) =>
      new URL(request.url()).pathname.startsWith('/debate/imageUpload/'),
    );
    const create = requests.findIndex(
      (request) => new URL(request.url()).pathname === '/debate/create',
    );
    assert.ok(upload >= 0 && upload < create, 'the image goes up before the debate');
    // The index is valid here, because the assert above has shown it to be greater than a position
    // of at least 0.
    const body = requests[create]!.postDataJSON() as CreateBody;
    assert.equal(body.clientId, 1);
    // The typed wall-clock time must be kept and an offset added to it, with the seconds and the
    // offset left open: 2031-05-06T18:30:00+02:00 passes, the same moment written as
    // 2031-05-06T16:30:00Z does not.
    assert.match(body.endedAt, /^2031-05-06T18:30:\d\d[+-]\d\d:\d\d$/);
    assert.ok(body.backgroundImage, 'the debate carries the uploaded image');
    // Links are expected exactly as typed, with no scheme put in front, and in the order they were
    // entered.
    assert.deepEqual(body.citations, [
      { text: 'Sleeper routes are growing', link: 'example.com/sleepers' },
      { text: 'Flights are faster', link: 'example.org/flights' },
    ]);

    // Back on the feed: the network's travel debates, newest first, show it with its image.
    await page.getByTestId('network-bar').getByRole('button', { name: 'Talvo' }).click();
    await page.getByTestId('breadcrumb').getByText('Talvo').waitFor();
    // Back one level, from the network's Trending to its categories.
    await page.getByTestId('breadcrumb-back').click();
    const travel = answerOf(page, '/feeds');
    await page.getByTestId('category-bar').getByRole('button', { name: 'Travel' }).click();
    const feed = (await (await travel).json()) as { data: { id: number; thesis: string }[] };
    // The id is not known until now, so the debate is found by its exact thesis and the id then
    // leads to its card.
    const posted = feed.data.find((debate) => debate.thesis === 'Should night trains return?');
    assert.ok(posted, 'the travel feed lists the new debate');
    const card = page.getByTestId(`debate-card-${posted.id}`);
    await card.getByText('Should night trains return?').waitFor({ timeout: 20000 });
    await card.locator('img').first().waitFor();
  });
});
