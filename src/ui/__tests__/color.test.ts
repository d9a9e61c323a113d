/*
 * Holds the small colour replacement used by the web build against the real `color` package. The
 * same chain of calls runs on both, and the package then parses both resulting strings, so
 * differences in how a colour is written don't count. Seven inputs are crossed with six chains.
 */
import Color from '@/ui/shims/color';

// The package the web build replaces, to compare with (it comes without types).
const RealColor = jest.requireActual<typeof Color>('color');
/**
 * The same package under a second type, which names only the methods needed to read the channels.
 */
const parseWithPackage =
  jest.requireActual<(css: string) => { rgb(): { array(): number[]; alpha(): number } }>('color');

/** Red, green, blue and alpha of a CSS colour string, through the package itself. */
const channelsOf = (css: string) => {
  // The package's array gains a fourth entry when the colour is see-through. Cutting it to three
  // and adding the alpha separately gives four numbers in either case.
  const parsed = parseWithPackage(css).rgb();
  return [...parsed.array().slice(0, 3), parsed.alpha()];
};

const expectSameColour = (ours: string, theirs: string) => {
  const [a, b] = [channelsOf(ours), channelsOf(theirs)];
  // Allows for rounding: a red of 127 against 128 passes, 127 against 129 doesn't.
  a.forEach((channel, index) => expect(Math.abs(channel - b[index]!)).toBeLessThanOrEqual(1));
};

// The calls React Navigation makes, with the tints the app's theme and a few odd inputs give.
const INPUTS = [
  '#1B6EF3',
  '#fff',
  'white',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'hsl(120, 60%, 70%)',
  '#808080',
];

describe.each(INPUTS)('%s', (input) => {
  // A row takes the constructor as its argument, so one chain can be run on both versions.
  test.each<[string, (color: typeof RealColor | typeof Color) => string]>([
    ['alpha(0.68).rgb().string()', (C) => C(input).alpha(0.68).rgb().string()],
    ['alpha(0.3).string()', (C) => C(input).alpha(0.3).string()],
    ['fade(0.85).string()', (C) => C(input).fade(0.85).string()],
    ['darken(0.71).string()', (C) => C(input).darken(0.71).string()],
    [
      'mix(#F2F2F2, 0.5).hex()',
      (C) =>
        C(input)
          .mix(C('#F2F2F2') as never, 0.5)
          .hex(),
    ],
    ['string()', (C) => C(input).string()],
  ])('%s gives the colour the package gives', (_, call) => {
    expectSameColour(call(Color), call(RealColor));
  });

  // These answers are compared exactly, without the rounding allowance.
  test('is dark, light and transparent as the package says', () => {
    expect(Color(input).isDark()).toBe(RealColor(input).isDark());
    expect(Color(input).isLight()).toBe(RealColor(input).isLight());
    expect(Color(input).alpha()).toBe(RealColor(input).alpha());
  });
});

// The weights also depend on how solid each colour is. Blue has alpha 1 against red's 0.2, so its
// 0.25 counts as 0.75 and the mix is about (64, 0, 191); the bare weight would give about (191, 0,
// 64).
test('mixes in the weight of the colour given, alpha included', () => {
  expectSameColour(
    Color('rgba(255, 0, 0, 0.2)').mix(Color('#0000FF'), 0.25).string(),
    RealColor('rgba(255, 0, 0, 0.2)').mix(RealColor('#0000FF'), 0.25).string(),
  );
});

test('writes hex in capitals and refuses what is not a colour', () => {
  expect(Color('#1b6ef3').hex()).toBe('#1B6EF3');
  expect(Color('transparent').alpha()).toBe(0);
  // Wrapped in a function so that `expect` can catch the error.
  expect(() => Color('not a colour')).toThrow('Unable to parse color');
});
