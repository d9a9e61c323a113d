/*
 * Mounts the button inside a real NetworkProvider fed by stub loaders, then checks when it shows
 * and where a press leads. Navigation is mocked, so destinations are read from the recorded calls,
 * while the sign-in state is set through the storage functions before each press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { Network } from '@/api/networks';
import { NetworkProvider, useNetworkContext } from '@/app/NetworkContext';
import { goTo } from '@/app/navigation/goTo';
import { navigateToLoginAndBack } from '@/app/navigation/operations';
import { signOut, storeUserId } from '@/storage';
import { StartDebateButton } from '../StartDebateButton';

jest.mock('@/app/navigation/goTo', () => ({ goTo: jest.fn(() => true) }));
jest.mock('@/app/navigation/operations', () => ({
  navigateToLoginAndBack: jest.fn(async () => true),
}));

// Clears recorded calls but keeps the mocks' implementations, so goTo still returns true in every
// test.
beforeEach(() => jest.clearAllMocks());

const network = (slug: string): Network => ({
  id: slug.length,
  slug,
  siteDomain: slug,
  name: slug,
  isPrivate: false,
  header: { title: slug },
});

function Selecting({ slug }: { slug?: string }) {
  const { update } = useNetworkContext();
  // The selection goes in through the context's own update, in an effect because it changes the
  // provider's state and must not run during render.
  useEffect(() => update({ selectedNetwork: slug }), [slug, update]);
  return <StartDebateButton />;
}

async function renderButton(selected?: string, allowed: string[] = []) {
  render(
    <NetworkProvider
      loaders={{
        allNetworks: async () => [],
        startDebateNetworks: async () => allowed.map(network),
      }}
    >
      <Selecting slug={selected} />
    </NetworkProvider>,
  );
  // Lets the loaders' promises resolve, so the allowed networks are in the context before a test
  // looks for the button.
  await act(async () => undefined);
}

const button = () => screen.queryByRole('button', { name: 'Start a debate' });
/**
 * The press handler drops its promise, so the async act is what waits for the sign-in check and
 * the navigation after it.
 */
const press = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start a debate' })));

// An empty slug counts as no selection and shows the button even with nothing allowed; 'city'
// needs an entry with that same slug.
test.each([
  ['no network selected', true, undefined, []],
  ['the general feed', true, '', []],
  ['an allowed network', true, 'city', ['talvo.app', 'city']],
  ['a network the user may not start debates in', false, 'city', ['talvo.app']],
  ['a network while none is allowed', false, 'city', []],
])('with %s the button shows: %s', async (_name, shown, selected, allowed) => {
  await renderButton(selected, allowed);
  if (shown) expect(button()).toBeOnTheScreen();
  else expect(button()).not.toBeOnTheScreen();
});

test('a signed-in user goes straight to the composer', async () => {
  await storeUserId(7, 'token', '2100-01-01', 'refresh', '2100-01-01');
  await renderButton();
  await press();
  expect(goTo).toHaveBeenCalledWith('Home/Debate/Create');
  expect(navigateToLoginAndBack).not.toHaveBeenCalled();
});

test('a signed-out user signs in first and comes back to the composer', async () => {
  await signOut();
  await renderButton();
  await press();
  expect(navigateToLoginAndBack).toHaveBeenCalledWith('Auth/Start', 'Home/Debate/Create');
  expect(goTo).not.toHaveBeenCalled();
});

test('without a stored way back the signed-out user still reaches sign-in', async () => {
  await signOut();
  // Overrides the next call only; later calls resolve to true again.
  jest.mocked(navigateToLoginAndBack).mockResolvedValueOnce(false);
  await renderButton();
  await press();
  expect(goTo).toHaveBeenCalledWith('Auth/Start');
});
