/*
 * Walks one new account through the whole registration, from the first launch to the home feed.
 * Each step depends on the one before: the account leads to a mailed code, the code to the
 * profile, the profile to the interests, and these to the feed. The code comes from the server's
 * development outbox, so no real mailbox is needed. Along the way the test checks the typed
 * values, the server's answers and the recorded uploads, and at the end that the user is signed in
 * and stays on the feed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { USER_ID_KEY } from '../src/storage/keys';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/stack';

// A real picture (1 by 1), which the browser re-encodes as JPEG before it is sent.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

describe('signing up', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  /** The code of the newest mail to `email`, read from the server's development outbox. */
  async function mailedCode(email: string): Promise<string> {
    // The address is encoded because characters such as @ and + have a meaning of their own in a
    // query.
    const answer = await fetch(`${stack.baseUrl}/dev/outbox?to=${encodeURIComponent(email)}`);
    const { data } = (await answer.json()) as { data: { text: string | null }[] };
    // The first entry is taken as the newest mail. A mail without text counts as an empty string,
    // so it ends in the assertion and not in an exception.
    const code = /code is (\d{6})/.exec(data[0]?.text ?? '')?.[1];
    assert.ok(code, `a code was mailed to ${email}`);
    return code;
  }

  test('a newcomer signs up, verifies the mailed code, adds a picture and five interests, and lands on the feed signed in', async () => {
    // The request list covers the whole life of the page, which lets the uploads be counted later
    // on.
    const { page, requests } = await stack.newPage({ firstLaunch: true });
    const email = 'journey.newcomer@example.com';

    // A first launch sends a signed-out visitor to registration.
    await page.goto(stack.baseUrl);
    await page.getByText('WELCOME TO TALVO!').waitFor({ timeout: 20000 });
    await expectAccessible(page, 'sign-up: the account');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    const password = page.getByRole('textbox', { name: 'Password', exact: true });
    await password.fill('correct-horse-9');
    assert.equal(await password.getAttribute('type'), 'password');
    assert.equal(await password.getAttribute('autocomplete'), 'new-password');
    const terms = page.getByRole('checkbox', { name: /^I have read and agree/ });
    await terms.click();
    // The state is read from the attribute that assistive technology sees.
    assert.equal(await terms.getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: 'Sign Up' }).click();

    await page.getByText('ENTER YOUR VERIFICATION CODE').waitFor({ timeout: 20000 });
    await expectAccessible(page, 'sign-up: the code');
    // Typed as a person would: each digit moves the focus on to the next box.
    await page.getByRole('textbox', { name: 'Digit 1 of 6' }).click();
    const code = await mailedCode(email);
    // All keys go to whichever box has the focus, and the short pause gives it time to move on
    // between digits.
    await page.keyboard.type(code, { delay: 30 });
    const boxes = page.getByRole('textbox', { name: /^Digit \d of 6$/ });
    const typed = await boxes.evaluateAll((inputs) =>
      inputs.map((input) => (input as HTMLInputElement).value),
    );
    // The code 123456 must fill the boxes as 1, 2, 3, 4, 5, 6. A digit typed before the focus had
    // moved would leave a box empty or wrong.
    assert.deepEqual(typed, [...code]);
    await page.getByRole('button', { name: 'Submit' }).click();

    await page.getByText("YOU'RE IN!").waitFor({ timeout: 20000 });
    await page.getByText('Your e-mail address is verified.').waitFor();
    await expectAccessible(page, 'sign-up: the profile');
    // The wait is in place before the click that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Profile Image' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The picture must have been taken in before the form is sent, and its preview is the sign of
    // that.
    await page.getByTestId('profile-picture-image').waitFor();
    // Without exact, "Name" would also match the "Username" input.
    await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Journey Newcomer');
    await page.getByRole('textbox', { name: 'Username', exact: true }).fill('journeynewcomer');
    const profileAnswer = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/user/createProfile',
      { timeout: 20000 },
    );
    await page.getByRole('button', { name: 'COMPLETE SIGN UP' }).click();
    const profile = (await (await profileAnswer).json()) as {
      user: { avatarObject: { thumb?: { location: string } } | null };
    };
    // The server's answer must already carry the thumbnail, so a local preview alone is not enough
    // to pass.
    assert.ok(profile.user.avatarObject?.thumb?.location, 'the profile has the picture');
    const uploads = requests.filter((request) =>
      new URL(request.url()).pathname.startsWith('/debate/imageUpload'),
    );
    // One chosen picture means one upload, even though the picture and the profile are sent in
    // separate requests.
    assert.equal(uploads.length, 1);
    assert.equal(new URL(uploads[0]!.url()).searchParams.get('type'), 'USERS');

    await page.getByText('WHAT INTERESTS YOU?').waitFor({ timeout: 20000 });
    await expectAccessible(page, 'sign-up: the interests');
    assert.equal(await page.getByTestId('header-back').count(), 0, 'no way back from here');
    const chips = page.getByTestId(/^interest-\d+-\d+$/);
    const ids = await chips.evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('data-testid')!),
    );
    // The same category can be offered in more than one place, so chips are keyed by the last part
    // of their id. From interest-0-7, interest-1-7 and interest-1-9 the map keeps interest-1-7 and
    // interest-1-9, because a later chip replaces an earlier one with the same key. Clicking two
    // chips of one category would not make two different choices.
    const distinct = [...new Map(ids.map((id) => [id.split('-')[2], id])).values()].slice(0, 5);
    assert.equal(distinct.length, 5, 'five categories are offered');
    for (const id of distinct) await page.getByTestId(id).click();
    await page.getByRole('button', { name: 'Continue' }).click();

    // Registration has to be out of sight first, and only then are the home screen and its list
    // awaited.
    await page.getByTestId('screen-Auth/Register').waitFor({ state: 'hidden', timeout: 20000 });
    await page.getByTestId('screen-Home').waitFor({ timeout: 20000 });
    await page.getByTestId('debate-list-scroll').waitFor({ timeout: 20000 });
    const userId = await page.evaluate((key) => window.localStorage.getItem(key), USER_ID_KEY);
    assert.ok(Number(userId) > 0, 'signed in');
    // Nothing sends this finished account back into registration.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('WHAT INTERESTS YOU?').count(), 0);
    assert.equal(await page.getByTestId('screen-Home').isVisible(), true);
    await expectAccessible(page, 'the home feed after signing up');
  });
});
