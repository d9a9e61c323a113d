/*
 * Checks that `deferred` loads a component's code on first draw, shows the fallback or nothing
 * meanwhile, and then draws the component with the same props.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { deferred } from '@/ui/deferred';

type Props = { word: string };
const Shown = ({ word }: Props) => <Text>shown {word}</Text>;
const Waiting = ({ word }: Props) => <Text>waiting for {word}</Text>;

/** A chunk the test lets arrive when it says. */
function chunk() {
  // Does nothing until `load` has run, as only then is there a promise to resolve.
  let arrive: () => void = () => undefined;
  const load = jest.fn(
    () => new Promise<typeof Shown>((resolve) => (arrive = () => resolve(Shown))),
  );
  // The async `act` waits for the promise and the redraw it causes.
  return { load, arrive: () => act(async () => arrive()) };
}

test.each([
  ['nothing', null, null],
  ['its fallback', Waiting, 'waiting for yes'],
])(
  'draws %s until its code arrives, then the component with its props',
  async (_, fallback, first) => {
    const { load, arrive } = chunk();
    const Deferred = deferred(load, fallback);
    // Wrapping alone must not fetch the code; drawing does.
    expect(load).not.toHaveBeenCalled();
    render(<Deferred word="yes" />);
    expect(screen.queryByText('shown yes')).toBeNull();
    if (first) expect(screen.getByText(first)).toBeTruthy();
    await arrive();
    expect(screen.getByText('shown yes')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  },
);
