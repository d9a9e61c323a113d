/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter, StyleSheet } from 'react-native';
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import { settleRequests } from '@/api/__tests__/support/settledRequests';
import { BANNER_CLOSE_DELAY_MS } from '@/ui/banners';
import { http } from '@/api/transport';
import { renderApp, shown } from '@/app/__tests__/support/renderApp';
import { goTo } from '@/app/navigation/goTo';
import { recordAnalytics, type AnalyticsRecorder } from '@/platform';
import { readIsSignedIn, readUserToken } from '@/storage';
import {
  startReferenceServer,
  type ReferenceServer,
} from '@/api/__tests__/support/referenceServer';
import { recordRequests, unreachableAddress } from '@/store/__tests__/support/wire';
import type { RouteName } from '@/app/navigation/types';

/**
 * One server serves the whole file, while the request record, the analytics recorder and the alert
 * list are replaced before each test.
 */
let server: ReferenceServer;
let wire: ReturnType<typeof recordRequests>;
let analytics: AnalyticsRecorder;
let alerts: string[];

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

// The server outlives each test, so the session left by the previous one is ended first. The
// recorders are in place before a test renders the app, so they also catch what it sends and logs
// while starting.
beforeEach(async () => {
  await server.signOut();
  analytics = recordAnalytics();
  alerts = [];
  // Keeps the title alone, in call order, so a test can compare the whole list; `void` drops the
  // number that `push` returns.
  jest.spyOn(Alert, 'alert').mockImplementation((title) => void alerts.push(title));
  wire = recordRequests();
});
// `restoreAllMocks` also takes off the console spies that one test below adds, so that test needs
// no clean-up of its own.
afterEach(() => {
  wire.stop();
  analytics.stop();
  jest.restoreAllMocks();
});

/**
 * Renders the app, goes to the route and waits for its screen. The returned `page` searches inside
 * that screen alone; for the route on show after a navigation the tests ask `shown()`.
 */
async function openSignIn(route: RouteName = 'Auth/Start') {
  const { store } = await renderApp();
  act(() => {
    goTo(route);
  });
  const page = within(await screen.findByTestId(`screen-${route}`));
  return { store, page };
}

function type(page: ReturnType<typeof within>, field: string, password: string) {
  fireEvent.changeText(page.getByLabelText('Email or username'), field);
  fireEvent.changeText(page.getByLabelText('Password'), password);
}

/**
 * A function, not a stored list: each call filters what has been sent up to then, so call it after
 * the action under test.
 */
const signIns = () => wire.sent.filter((request) => request.path === '/auth/signin');

// Both cases run on both routes, four tests in all, which holds the two screens to the same texts
// and test ids; just the button's label differs.
describe.each<RouteName>(['Auth/Start', 'Auth/Login/Old'])('on %s', (route) => {
  test.each<{ case: string; field: string; password: string; under: Record<string, string> }>([
    {
      case: 'both inputs empty',
      field: '',
      password: '',
      under: {
        'sign-in-field-error': 'Enter your e-mail address or user name',
        'sign-in-password-error': 'Enter your password',
      },
    },
    {
      case: 'no password',
      field: 'demo',
      password: '',
      under: { 'sign-in-password-error': 'Enter your password' },
    },
  ])(
    '$case: the reasons under their inputs and in the banner',
    async ({ field, password, under }) => {
      const { page } = await openSignIn(route);
      type(page, field, password);

      fireEvent.press(
        page.getByRole('button', { name: route === 'Auth/Start' ? 'LOG IN' : 'Login' }),
      );

      // The banner appears once the refusal has been handled, so from here on the request and the
      // field errors can be read without further waiting.
      const banner = await page.findByTestId('sign-in-banner');
      // Comparing the full list shows that exactly one request went out, even with empty inputs:
      // the form checks nothing on the device and the reasons come from the answer.
      expect(signIns().map((request) => request.body)).toEqual([
        { field, password, deviceId: expect.any(String) },
      ]);
      for (const [testId, text] of Object.entries(under)) {
        expect(page.getByTestId(testId)).toHaveTextContent(text);
      }
      // Checks absence too: with 'demo' typed and no password, `under` has no field error, so the
      // query must give null. The password error is expected in both cases and needs no such
      // check.
      expect(page.queryByTestId('sign-in-field-error') !== null).toBe(
        'sign-in-field-error' in under,
      );
      // The order of the keys in `under` matters: the banner joins the reasons with one space, so
      // two empty inputs read "Enter your e-mail address or user name Enter your password".
      expect(within(banner).getByText(Object.values(under).join(' '))).toBeOnTheScreen();
    },
  );
});

test('the banner closes by itself 2 seconds after it shows', async () => {
  const { page } = await openSignIn();
  // The banner's own clock only: the app's I/O and React's scheduling stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  // The press comes after the switch to fake timers, so the banner's closing timer is set on the
  // clock that the test moves.
  try {
    fireEvent.press(page.getByRole('button', { name: 'LOG IN' }));
    await page.findByTestId('sign-in-banner');

    // Stops one millisecond short of the delay, then adds the last one, so closing too early fails
    // as well as closing too late.
    act(() => jest.advanceTimersByTime(BANNER_CLOSE_DELAY_MS - 1));
    expect(page.getByTestId('sign-in-banner')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(page.queryByTestId('sign-in-banner')).toBeNull();
  } finally {
    // Runs on failure too; otherwise the later tests, which wait on real requests, would inherit
    // the fake clock.
    jest.useRealTimers();
  }
  // The field errors stay until the next submit.
  expect(page.getByTestId('sign-in-password-error')).toBeOnTheScreen();
});

test('a refused sign-in is alerted with the answer and the inputs keep their text', async () => {
  const { page } = await openSignIn();
  type(page, 'demo', 'not-the-password');

  fireEvent.press(page.getByRole('button', { name: 'LOG IN' }));

  // A refusal carried in the answer's body takes the alert branch of `useSignIn`, which returns
  // before any banner text is set; hence the check below that no banner shows.
  await waitFor(() => expect(alerts).toEqual(['These credentials do not match our records.']));
  expect(page.getByLabelText('Email or username').props.value).toBe('demo');
  expect(page.getByLabelText('Password').props.value).toBe('not-the-password');
  expect(page.queryByTestId('sign-in-banner')).toBeNull();
  expect(shown().name).toBe('Auth/Start');
});

test('without an answer the banner reads the general error', async () => {
  const { page } = await openSignIn();
  const before = http.defaults.baseURL;
  // Changed after the app has opened, so its start still reaches the server. The password is the
  // right one, which leaves the address as the cause of the failure.
  http.defaults.baseURL = await unreachableAddress();
  try {
    type(page, 'demo', server.config.demoPassword);
    fireEvent.press(page.getByRole('button', { name: 'LOG IN' }));
    const banner = await page.findByTestId('sign-in-banner');
    expect(within(banner).getByText(GENERAL_ERROR_TEXT)).toBeOnTheScreen();
  } finally {
    // `http` is shared by the whole file, so the address goes back even when an expectation fails.
    http.defaults.baseURL = before;
  }
});

test('a good sign-in reaches Home signed in, after one request however often LOG IN is pressed', async () => {
  // Watched, not muted: whatever is logged still has to be something the test expects.
  const logged = (['log', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level),
  );
  const { store, page } = await openSignIn();
  type(page, 'demo', server.config.demoPassword);

  // Held in a variable because the last press comes when Home is already showing.
  const button = page.getByRole('button', { name: 'LOG IN' });
  fireEvent.press(button);
  // The first press marks the form busy before its first await, so this one returns without
  // sending anything.
  fireEvent.press(button);
  await waitFor(() => expect(shown().name).toBe('Home'), { timeout: 10000 });
  fireEvent.press(button);
  // A sign-in from the last press would have its answer by now.
  await settleRequests();

  expect(signIns()).toHaveLength(1);
  expect(await readIsSignedIn()).toBe(true);
  expect(store.getState().currentUser?.username).toBe('demo');
  // Other events may be recorded as well, and the order is not compared.
  expect(analytics.events).toEqual(
    expect.arrayContaining([
      { name: 'page_view', params: { pagename: 'Auth/Start' } },
      { name: 'login', params: { method: 'email' } },
    ]),
  );
  // Nothing secret reaches the log.
  const secrets = [server.config.demoPassword, await readUserToken()];
  for (const spy of logged) {
    // Turned into text so that a secret nested in a logged details object is found too.
    const text = JSON.stringify(spy.mock.calls);
    for (const secret of secrets) expect(text).not.toContain(secret);
  }
});

test('the password is masked and offered to password managers as the current one', async () => {
  const { page } = await openSignIn('Auth/Login');
  const password = page.getByLabelText('Password');

  expect(password.props).toEqual(
    expect.objectContaining({
      secureTextEntry: true,
      autoComplete: 'current-password',
      textContentType: 'password',
    }),
  );
  expect(page.getByLabelText('Email or username').props.autoComplete).toBe('username');
});

test.each<[string, RouteName]>([
  ['Sign in below, or create an account here.', 'Auth/Register'],
  ['Forgot password?', 'Auth/Forgot'],
])('the link "%s" opens %s', async (name, target) => {
  const { page } = await openSignIn();

  fireEvent.press(page.getByRole('link', { name }));

  await waitFor(() => expect(shown().name).toBe(target));
});

test('while the keyboard is open the space above the box and under the button shrinks', async () => {
  const { page } = await openSignIn();
  // Looks the spaces up again on each call, so every reading reflects the latest render;
  // flattening gives the height even when the style is an array.
  const heights = () =>
    ['sign-in-space-above', 'sign-in-space-below'].map(
      (testId) => StyleSheet.flatten(page.getByTestId(testId).props.style).height,
    );
  expect(heights()).toEqual([120, 50]);

  // Plays the keyboard's event by hand; `act` applies the resulting update before the heights are
  // read, 120 to 20 above and 50 to 15 below.
  act(() => {
    DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300 } });
  });
  expect(heights()).toEqual([20, 15]);

  act(() => {
    DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0 } });
  });
  expect(heights()).toEqual([120, 50]);
});
