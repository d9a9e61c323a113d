/** @jest-environment node */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { signUpWithEmail, verifyUserEmail } from '@/api/accounts';
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import { http } from '@/api/transport';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { settleRequests } from '@/api/__tests__/support/settledRequests';
import { renderApp, shown } from '@/app/__tests__/support/renderApp';
import { goTo } from '@/app/navigation/goTo';
import { feedIdle } from '@/screens/feeds/home/__tests__/support/renderHome';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { RegisterParams } from '@/app/navigation/types';
import {
  createPushRecorder,
  recordAnalytics,
  recordImagePicks,
  type AnalyticsRecorder,
  type ImagePickerRecorder,
  type PushRecorder,
} from '@/platform';
import { keepSessionTokens } from '@/screens/auth/session';
import { readUserId } from '@/storage';
import { holdAnswers, recordRequests, watchLog } from '@/store/__tests__/support/wire';
import { failedRequest } from '@/screens/__tests__/support/failedRequest';

/**
 * Drives both sign-up screens through the rendered app against a reference server, from the first
 * form to Home. Tests for the later steps make their account through the API first, then open the
 * route at the step they need with `pageStep`. The server and the `accounts` counter last for the
 * whole file, so accounts from earlier tests stay taken and new ones need fresh numbers. The
 * request recorder, the platform recorders and the alert list are replaced per test. Assertions
 * compare what is on screen with the request bodies in `wire`, so a test must open its screen
 * before it calls `bodiesTo`.
 */
const PASSWORD = 'correct-horse-9';
const DEFAULT_NETWORKS = '/userClients/getDefaultClients';

let server: ReferenceServer;
let wire: ReturnType<typeof recordRequests>;
let push: PushRecorder;
let analytics: AnalyticsRecorder;
let picks: ImagePickerRecorder;
let alerts: string[];
/**
 * Not reset between tests: the server keeps the accounts it has made, so a number used twice would
 * be refused as taken.
 */
let accounts = 0;

beforeAll(async () => {
  // Each test signs up from the one loopback address.
  server = await startReferenceServer({ signUpsPerAddressPerHour: 1000 });
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.signOut();
  push = createPushRecorder();
  analytics = recordAnalytics();
  picks = recordImagePicks();
  alerts = [];
  // Keeps the title alone, which is where the tests expect the message. `void` drops the number
  // `push` returns, as `Alert.alert` returns nothing.
  jest.spyOn(Alert, 'alert').mockImplementation((title) => void alerts.push(title));
});
afterEach(() => {
  // Set by the helper that opens a screen, not by `beforeEach`, so it may still be undefined when
  // a first test fails early.
  wire?.stop();
  push.stop();
  analytics.stop();
  picks.stop();
  cleanup();
  jest.restoreAllMocks();
});

const newEmail = () => `newcomer${(accounts += 1)}@example.com`;

async function openSignUp(params?: RegisterParams) {
  // Recording starts before the render, so requests sent while the app mounts are in `wire` too.
  // The wait for the default networks below depends on that.
  wire = recordRequests();
  const view = await renderApp({ serverNetworks: true });
  act(() => {
    goTo('Auth/Register', params);
  });
  await screen.findByTestId('screen-Auth/Register');
  // The default networks load at mount; their answer is in before the test goes on.
  await waitFor(() => expect(bodiesTo(DEFAULT_NETWORKS)).toHaveLength(1));
  return view;
}

/**
 * Matches the path exactly and gives the bodies in the order sent. It reads `wire` when called, so
 * it follows the recorder of the running test. An empty array means that no such request was
 * recorded, which is how tests show that nothing was sent.
 */
const bodiesTo = (path: string) =>
  wire.sent.filter((request) => request.path === path).map((request) => request.body);

/**
 * The async `act` lets promise work started by the handler run and be drawn before it returns. It
 * doesn't wait for a server's answer, so callers follow it with `findBy…` or `waitFor`.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * Expects a form whose box is still unticked: a press toggles it, so a second call on the same
 * form would take the consent back.
 */
async function fillAccount(email: string, { agree = true, password = PASSWORD } = {}) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  if (agree) fireEvent.press(screen.getByRole('checkbox'));
}

/** A new account signed up and kept on this device, at the step the route asks for. */
async function unfinishedAccount(verified: boolean) {
  const email = newEmail();
  // Goes straight to the API, before `openSignUp` starts the recorder, so this sign-up doesn't
  // show up in `bodiesTo`.
  const grant = await signUpWithEmail({ email, phone: '', password: PASSWORD, agree: true });
  // Must come before the verification: that request's body holds nothing but the code, so the
  // stored session has to tell the server whose code it is.
  expect(await keepSessionTokens(grant)).toBe(true);
  if (verified) await verifyUserEmail(await codeFor(email));
  return { email, userId: grant.data.user.id };
}

/**
 * Takes the six digits from the latest mail to the address. Without such a mail or code the `!`
 * gives way to a thrown error, which fails the test here instead of at a later step.
 */
const codeFor = async (email: string) =>
  /code is (\d{6})/.exec(await server.lastMailTo(email))![1]!;

/**
 * Entry 0 goes to `code-box-1`, entry 1 to `code-box-2`, and so on. A list of one longer text
 * therefore acts as a paste into the first box.
 */
const typeCode = (digits: readonly string[]) =>
  digits.forEach((digit, index) => {
    fireEvent.changeText(screen.getByTestId(`code-box-${index + 1}`), digit);
  });

/** Makes the next requests to `path` fail as a dropped connection would. */
function dropRequestsTo(path: string) {
  // The throw happens before the request leaves, so the server never sees it. The comparison is
  // with the `url` as the caller gave it, and must match in full.
  const id = http.interceptors.request.use((config) => {
    if (config.url === path)
      throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
    return config;
  });
  // The caller must run this: `http` is shared, so an interceptor left in place would also fail
  // the same path in later tests.
  return () => http.interceptors.request.eject(id);
}

describe('step 1, the account', () => {
  test.each([
    {
      case: 'an empty form: every reason under its input, no banner',
      // Touches nothing, so the form is submitted just as it was first drawn.
      fill: async () => undefined,
      under: ['sign-up-email', 'sign-up-password'],
      terms: true,
      banner: null,
    },
    {
      case: 'a bad phone number and no consent',
      fill: async () => {
        await fillAccount(newEmail(), { agree: false });
        fireEvent.changeText(screen.getByPlaceholderText('Phone (optional)'), 'call me');
      },
      under: ['sign-up-phone'],
      terms: true,
      banner: null,
    },
    {
      case: 'an address already signed up',
      // This address belongs to an account the server already has. The form is otherwise valid and
      // the consent given, so the e-mail error stands alone.
      fill: async () => fillAccount('demo@talvo.app'),
      under: ['sign-up-email'],
      terms: false,
      banner: null,
    },
  ])('$case', async ({ fill, under, terms, banner }) => {
    await openSignUp();
    await fill();

    await press('sign-up-submit');

    // The first expected error signals that the refusal has been drawn; the others can then be
    // checked without waiting.
    await waitFor(() => expect(screen.getByTestId(`${under[0]}-error`)).toBeTruthy());
    for (const field of under) expect(screen.getByTestId(`${field}-error`)).toBeTruthy();
    // Checks both directions: the consent error must be there when `terms` is true and absent when
    // it is false.
    expect(screen.queryByTestId('terms-error') !== null).toBe(terms);
    expect(screen.queryByTestId('error-banner')).toBe(banner);
    expect(screen.getByText('WELCOME TO TALVO!')).toBeTruthy();
    // No account may have been stored. A signed-out id such as "0" passes, while "42" would fail.
    expect(await readUserId()).not.toMatch(/^[1-9]/);
  });

  test('sends the form as typed; a reason for no input goes to the banner', async () => {
    await openSignUp();
    const email = newEmail();
    await fillAccount(email);
    // The server turns this address away for now, whatever the form says.
    await server.exhaustLimit('signUpByAddress', '127.0.0.1');
    try {
      await press('sign-up-submit');
      const banner = await screen.findByTestId('error-banner');
      expect(within(banner).getByText(/Too many accounts/)).toBeTruthy();
    } finally {
      // Runs even when the banner doesn't appear. The limit sits on the shared server, and leaving
      // it used up would have later sign-ups from this address refused.
      await server.clearLimit('signUpByAddress', '127.0.0.1');
    }
    // The list holds exactly one body, so a repeated request would fail here as well. The form has
    // a single password input filled, yet the password goes out twice, once as its own
    // confirmation.
    expect(bodiesTo('/user/signup')).toEqual([
      {
        email,
        phone: '',
        password: PASSWORD,
        confirmationPassword: PASSWORD,
        notifications: 0,
        deviceId: expect.any(String),
        agree: true,
        version: 2,
      },
    ]);
  });

  test('an accepted account is kept at once and the code step follows, one request only', async () => {
    await openSignUp();
    await fillAccount(newEmail());
    // Holding the answer keeps the first submission unfinished for as long as the test needs.
    // Otherwise a fast local server could answer before the second press.
    const held = holdAnswers(({ path }) => path === '/user/signup');

    await press('sign-up-submit');
    await held.held;
    // Pressed again while the first is under way: nothing more is sent.
    await press('sign-up-submit');
    // The answer changes what is drawn, so it is let through inside `act`.
    await act(async () => held.release());

    expect(await screen.findByText('ENTER YOUR VERIFICATION CODE')).toBeTruthy();
    // A second sign-up from the second press would have its answer by now.
    await settleRequests();
    expect(bodiesTo('/user/signup')).toHaveLength(1);
    expect(Number(await readUserId())).toBeGreaterThan(0);
    expect(alerts).toEqual([]);
  });
});

describe('step 2, the code', () => {
  // `codeText` joins the boxes and an empty one adds nothing, so 1, 2, 3, empty, 5, 6 goes out as
  // the five digits "12356" and the server gives the length as the reason. For the paste,
  // `typeIntoCode` strips the letters from "1a2b3c4d5e6" and spreads the six digits left over the
  // boxes from the first on.
  test.each([
    {
      case: 'the digits 1 to 6, one per box',
      digits: ['1', '2', '3', '4', '5', '6'],
      sent: '123456',
      reason: 'The verification code is not correct',
    },
    {
      case: 'the fourth box left empty',
      digits: ['1', '2', '3', '', '5', '6'],
      sent: '12356',
      reason: 'The verification code has six digits',
    },
    {
      case: 'letters and all, pasted into the first box',
      digits: ['1a2b3c4d5e6'],
      sent: '123456',
      reason: 'The verification code is not correct',
    },
  ])('$case sends "$sent"', async ({ digits, sent, reason }) => {
    await unfinishedAccount(false);
    await openSignUp({ pageStep: 2 });

    typeCode(digits);
    await press('verify-submit');

    const banner = await screen.findByTestId('error-banner');
    expect(within(banner).getByText(reason)).toBeTruthy();
    // One request per press: filling the last box does not send the code by itself.
    expect(bodiesTo('/user/verifyUserEmail')).toEqual([{ verificationCode: sent }]);
    expect(screen.getByText('ENTER YOUR VERIFICATION CODE')).toBeTruthy();
  });

  test('the e-mailed code opens the profile step under a success banner', async () => {
    const { email } = await unfinishedAccount(false);
    await openSignUp({ pageStep: 2 });

    // Spreading the text gives six one-digit entries, one for each box.
    typeCode([...(await codeFor(email))]);
    await press('verify-submit');

    expect(await screen.findByText("YOU'RE IN!")).toBeTruthy();
    const banner = screen.getByTestId('success-banner');
    expect(within(banner).getByText('Your e-mail address is verified.')).toBeTruthy();
  });

  test('"Resend code" mails a new code and says so', async () => {
    const { email } = await unfinishedAccount(false);
    // Read before the resend, since `lastMailTo` gives the latest mail only and the first code
    // could not be had afterwards.
    const first = await codeFor(email);
    await openSignUp({ pageStep: 2 });

    await press('resend-code');

    const banner = await screen.findByTestId('success-banner');
    expect(within(banner).getByText(`We sent a new code to ${email}.`)).toBeTruthy();
    expect(await server.lastMailTo(email)).not.toContain(`code is ${first}`);
  });
});

describe('step 3, the profile', () => {
  test('pageStep 3 opens the profile step; the default networks load at mount', async () => {
    await unfinishedAccount(true);
    await openSignUp({ pageStep: 3 });

    expect(screen.getByText("YOU'RE IN!")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload Profile Image' })).toBeTruthy();
    // Still one after the profile step is drawn: opening at step 3 doesn't load the networks a
    // second time.
    expect(bodiesTo(DEFAULT_NETWORKS)).toHaveLength(1);
  });

  test('without a picture nothing is uploaded; the profile leads to the interests', async () => {
    await unfinishedAccount(true);
    await openSignUp({ pageStep: 3 });
    const username = `newcomer${accounts}`;

    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'New Comer');
    fireEvent.changeText(screen.getByPlaceholderText('Username'), username);
    await press('profile-submit');

    expect(await screen.findByText('WHAT INTERESTS YOU?')).toBeTruthy();
    expect(bodiesTo('/user/createProfile')).toEqual([
      { name: 'New Comer', username, avatar: '', deviceId: expect.any(String) },
    ]);
    // The next check is for a request that must be absent, so it has to wait until those under way
    // have been answered.
    await settleRequests();
    expect(wire.sent.some((request) => request.path.startsWith('/debate/imageUpload'))).toBe(false);
    expect(analytics.events).toContainEqual({ name: 'sign_up', params: { method: 'email' } });
    expect(push.prompts).toBe(1);
    // The interests step cannot be left by the header.
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  test('a refused profile shows every reason in the banner, one per line', async () => {
    await unfinishedAccount(true);
    await openSignUp({ pageStep: 3 });

    // The name stays empty and "demo" is taken, which gives the server two separate reasons to
    // refuse.
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'demo');
    await press('profile-submit');

    const banner = await screen.findByTestId('error-banner');
    const text = within(banner).getByText(/The username has already been taken/, {
      // The default normalizer collapses whitespace, line breaks included. This one leaves the
      // text as drawn for the match.
      normalizer: (shownText) => shownText,
    });
    // The dot doesn't match a line break, so the pattern accepts exactly two lines, neither of
    // them empty: one for the name and one for the username.
    expect(text.props.children).toMatch(/^.+\n.+$/);
    expect(screen.getByText("YOU'RE IN!")).toBeTruthy();
  });

  test('a picture the server does not take ends the loading with the general error', async () => {
    await unfinishedAccount(true);
    await openSignUp({ pageStep: 3 });
    // Queues the answer the picker gives on the next press. The file does not exist, but the
    // screen can still show the image element from its `uri`.
    picks.answers.push({
      uri: 'file:///nowhere/avatar.jpg',
      width: 600,
      height: 600,
      mimeType: 'image/jpeg',
      fileName: 'avatar.jpg',
    });

    await press('profile-picture');
    // The picker is asked for a square crop at most 600 wide.
    expect(picks.calls).toEqual([{ aspect: [1, 1], maxWidth: 600 }]);
    expect(screen.getByTestId('profile-picture-image')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'New Comer');
    fireEvent.changeText(screen.getByPlaceholderText('Username'), `pictured${accounts}`);
    // Watching starts after the picture is chosen, so the log checked below covers the submission
    // alone.
    const warn = watchLog();
    await press('profile-submit');

    const banner = await screen.findByTestId('error-banner');
    expect(within(banner).getByText(GENERAL_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('sign-up-loading')).toBeNull();
    await settleRequests();
    // The upload comes before the profile, so a refused picture leaves no profile behind and the
    // user can submit again.
    expect(bodiesTo('/user/createProfile')).toEqual([]);
    expect(warn.mock.calls).toEqual([
      failedRequest({ method: 'POST', path: '/debate/imageUpload/', status: 422 }),
    ]);
  });

  test('when only the networks failed, trying again loads only the networks', async () => {
    await unfinishedAccount(true);
    await openSignUp({ pageStep: 3 });
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'New Comer');
    fireEvent.changeText(screen.getByPlaceholderText('Username'), `retrier${accounts}`);

    // Put in place after `openSignUp`, which waits for the networks to load once at mount. Only
    // the load that follows the profile is meant to fail.
    const restore = dropRequestsTo(DEFAULT_NETWORKS);
    const warn = watchLog();
    try {
      await press('profile-submit');
      const banner = await screen.findByTestId('error-banner');
      expect(within(banner).getByText(GENERAL_ERROR_TEXT)).toBeTruthy();
    } finally {
      restore();
    }
    // No status is expected, because a dropped connection has no answer to take one from.
    expect(warn.mock.calls).toEqual([failedRequest({ method: 'GET', path: DEFAULT_NETWORKS })]);
    // Ends the watch before the second press, which is expected to succeed.
    warn.mockRestore();
    await press('profile-submit');

    expect(await screen.findByText('WHAT INTERESTS YOU?')).toBeTruthy();
    await settleRequests();
    // Two presses, one profile: the first press had already created it, and sending it again would
    // ask for a username that is now taken. The `sign_up` event is likewise counted once.
    expect(bodiesTo('/user/createProfile')).toHaveLength(1);
    expect(analytics.events.filter((event) => event.name === 'sign_up')).toHaveLength(1);
  });
});

describe('step 4, the interests', () => {
  test('fewer than five are refused; five are saved in the order ticked and lead Home', async () => {
    const { userId } = await unfinishedAccount(true);
    // Starts at the profile step and reaches the interests by submitting it, as a user would.
    await openSignUp({ pageStep: 3 });
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'New Comer');
    fireEvent.changeText(screen.getByPlaceholderText('Username'), `chooser${accounts}`);
    await press('profile-submit');
    await screen.findByText('WHAT INTERESTS YOU?');

    // The id is the last part of the test id: "interest-3-17" gives 17. One category may be drawn
    // under several headings, so only the first chip of each id is kept; two chips with one id
    // would not make two choices.
    const chips = screen
      .getAllByTestId(/^interest-\d+-\d+$/)
      .map((chip) => ({ chip, id: Number(chip.props.testID.split('-')[2]) }))
      .filter((entry, index, all) => all.findIndex((other) => other.id === entry.id) === index);
    expect(chips.length).toBeGreaterThanOrEqual(5);
    const [a, b, c, d, e] = chips;
    // Four chips, one short of the minimum. They stay ticked after the refusal, so the single
    // press of `e` below makes five.
    for (const entry of [a, b, c, d]) fireEvent.press(entry!.chip);
    await press('interests-submit');

    expect(alerts).toEqual(['Please select at least 5 categories']);
    await settleRequests();
    expect(bodiesTo('/userClients/updateFollowedCategories')).toEqual([]);

    fireEvent.press(e!.chip);
    await press('interests-submit');

    await waitFor(() => expect(shown().name).toBe('Home'));
    await feedIdle();
    // Array order counts in `toEqual`, so this checks that the ids go out in the order pressed.
    // The single entry also shows that the refused attempt sent nothing.
    expect(bodiesTo('/userClients/updateFollowedCategories')).toEqual([
      { categoriesIds: [a, b, c, d, e].map((entry) => entry!.id) },
    ]);
    expect(wire.sent.map((request) => request.path)).toContain(`/user/${userId}`);
  });
});

describe('the one-page sign-up', () => {
  async function openOldSignUp() {
    await renderApp({ serverNetworks: true });
    // Recording begins after the render here, so what the app sends while starting is left out of
    // `wire`.
    wire = recordRequests();
    act(() => {
      goTo('Auth/Register/Old');
    });
    await screen.findByTestId('screen-Auth/Register/Old');
  }

  test('refusals show under their inputs only', async () => {
    await openOldSignUp();
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'demo');

    await press('old-sign-up-submit');

    expect(await screen.findByTestId('old-sign-up-username-error')).toBeTruthy();
    // These three were left empty, so each has its own reason beside the taken username.
    for (const field of ['name', 'email', 'password']) {
      expect(screen.getByTestId(`old-sign-up-${field}-error`)).toBeTruthy();
    }
    expect(screen.getByTestId('terms-error')).toBeTruthy();
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  test('an accepted account is signed in and taken Home', async () => {
    await openOldSignUp();
    const seen: unknown[] = [];
    // Home can be left again at once for the code step, so asking for the current screen later
    // could miss it. The listener notes the screen at each navigation change instead.
    const stop = navigationRef.addListener('state', () => seen.push(shown().name));
    const email = newEmail();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Old Timer');
    // Must follow `newEmail()`, which moves the counter on; the number then matches the address.
    fireEvent.changeText(screen.getByPlaceholderText('Username'), `oldtimer${accounts}`);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), PASSWORD);
    fireEvent.press(screen.getByRole('checkbox'));

    await press('old-sign-up-submit');

    // Home it is, which sends an address not yet verified on to the code step.
    await waitFor(() => expect(seen).toContain('Home'));
    stop();
    await feedIdle();
    expect(bodiesTo('/user/signup')).toEqual([
      expect.objectContaining({ name: 'Old Timer', email, agree: true }),
    ]);
    expect(Number(await readUserId())).toBeGreaterThan(0);
    expect(analytics.events).toContainEqual({ name: 'sign_up', params: { method: 'email' } });
  });
});
