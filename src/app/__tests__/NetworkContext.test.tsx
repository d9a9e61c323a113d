/*
 * Checks that NetworkProvider publishes what its loaders return and keeps working when they fail.
 * The loaders are passed in as plain async functions, so no server is needed. Probe prints the
 * context's values as text and offers one press that changes the selection; the tests read those
 * texts after renderWith has mounted it and let the loads settle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Network } from '@/api/networks';
import { NetworkProvider, useNetworkContext, type NetworkLoaders } from '@/app/NetworkContext';

const network = (id: number, slug: string): Network => ({
  id,
  slug,
  siteDomain: slug,
  name: slug,
  isPrivate: false,
  header: { title: slug },
});

function Probe() {
  const { allNetworks, networks, allowedNetworks, selectedNetwork, update } = useNetworkContext();
  return (
    <>
      <Text testID="all">{allNetworks.map((n) => n.slug).join(',')}</Text>
      <Text testID="networks">{networks.length}</Text>
      <Text testID="allowed">{allowedNetworks.map((n) => n.slug).join(',')}</Text>
      <Text testID="selected">{selectedNetwork ?? '-'}</Text>
      <Text testID="select" onPress={() => update({ selectedNetwork: 'city' })}>
        select
      </Text>
    </>
  );
}

const renderWith = async (loaders: NetworkLoaders) => {
  render(
    <NetworkProvider loaders={loaders}>
      <Probe />
    </NetworkProvider>,
  );
  // The loaders settle in promises after the first render. Awaiting an empty act lets them finish
  // and the provider draw again, so the tests can use getBy queries at once.
  await act(async () => undefined);
};

test('loads every network and the ones the user may start debates in', async () => {
  await renderWith({
    allNetworks: async () => [network(1, 'talvo.app'), network(2, 'city')],
    startDebateNetworks: async () => [network(1, 'talvo.app')],
  });
  expect(screen.getByTestId('all')).toHaveTextContent('talvo.app,city');
  expect(screen.getByTestId('networks')).toHaveTextContent('2');
  expect(screen.getByTestId('allowed')).toHaveTextContent('talvo.app');
});

// Both loaders reject here, so the two expected warnings show that one failure does not swallow
// the other.
test('failed loads leave the lists empty, and updates change only what they name', async () => {
  const failing = async (): Promise<Network[]> => {
    throw new Error('offline');
  };
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await renderWith({ allNetworks: failing, startDebateNetworks: failing });
  // Both failures are logged, each on its own.
  expect(warn.mock.calls).toEqual([
    ['Request failed', { reason: 'Error' }],
    ['Request failed', { reason: 'Error' }],
  ]);
  expect(screen.getByTestId('all')).toHaveTextContent(/^$/);
  expect(screen.getByTestId('allowed')).toHaveTextContent(/^$/);
  // The update names only selectedNetwork, so the count of networks must still read 0 afterwards.
  await act(async () => screen.getByTestId('select').props.onPress());
  expect(screen.getByTestId('selected')).toHaveTextContent('city');
  expect(screen.getByTestId('networks')).toHaveTextContent('0');
});
