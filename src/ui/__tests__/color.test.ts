/*
 * Holds the app's colour shim to the behaviour of the real `color` package by running both through
 * the same calls and comparing what comes back. No expected value is written down: the package's
 * answer is the expectation, whether that is a string, a number, a boolean or an error. Two
 * tables, of calls and of inputs, are crossed so that each input gets one test covering every
 * call. Two further tests cover the CSS names and a bad argument to mix.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { palette } from '@/ui/palette';
import Color from '@/ui/shims/color';

// The package the web build replaces (it comes without types), and its table of CSS names.
const PackageColor = jest.requireActual<typeof Color>('color');
const CSS_NAMES = Object.keys(jest.requireActual<Record<string, unknown>>('color-name'));

/**
 * Both implementations go by the shim's type, so one list of calls serves either.
 */
type Make = typeof Color;

/** What a call answers, or the error it throws. */
const outcome = (call: () => unknown) => {
  // Takes a function rather than a value, so that an error from reading the colour is caught here
  // as well as one from a later step in the chain.
  try {
    return call();
  } catch (error) {
    // Only the message is kept: the two sides must word a refusal alike, but the error's class and
    // stack are not compared.
    return { throws: (error as Error).message };
  }
};

// Every call React Navigation's web modules make (tab bar items, badge, header, buttons,
// header search bar), and the chains they are built of.
const CALLS: [string, (make: Make, input: string | null | undefined) => unknown][] = [
  ['alpha()', (C, input) => C(input).alpha()],
  ['isDark()', (C, input) => C(input).isDark()],
  ['isLight()', (C, input) => C(input).isLight()],
  ['string()', (C, input) => C(input).string()],
  ['hex()', (C, input) => C(input).hex()],
  ['rgb().string()', (C, input) => C(input).rgb().string()],
  ['alpha(0.68).rgb().string()', (C, input) => C(input).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (C, input) => C(input).alpha(0.12).rgb().string()],
  ['alpha(0.5).string()', (C, input) => C(input).alpha(0.5).string()],
  ['alpha(0.3).string()', (C, input) => C(input).alpha(0.3).string()],
  ['alpha(2).alpha()', (C, input) => C(input).alpha(2).alpha()],
  ['alpha(-1).string()', (C, input) => C(input).alpha(-1).string()],
  ['fade(0.85).string()', (C, input) => C(input).fade(0.85).string()],
  ['fade(0.85).fade(0.85).string()', (C, input) => C(input).fade(0.85).fade(0.85).string()],
  ['darken(0.71).string()', (C, input) => C(input).darken(0.71).string()],
  ['darken(0.71).isDark()', (C, input) => C(input).darken(0.71).isDark()],
  ['darken(0.71).hex()', (C, input) => C(input).darken(0.71).hex()],
  ['darken(1.5).string()', (C, input) => C(input).darken(1.5).string()],
  ['mix(the card, 0.5).hex()', (C, input) => C(input).mix(C(DefaultTheme.colors.card), 0.5).hex()],
  [
    'the text mixed with it, 0.5',
    (C, input) => C(DefaultTheme.colors.text).mix(C(input), 0.5).hex(),
  ],
  [
    'mixed with half-clear blue, 0.25',
    (C, input) => C(input).mix(C('rgba(0, 0, 255, 0.5)'), 0.25).string(),
  ],
  ['mixed with itself', (C, input) => C(input).mix(C(input)).string()],
  ['a copy of it', (C, input) => C(C(input)).string()],
];

// The colours the app hands React Navigation (its themes and the app's palette), and each
// way of writing a colour the package reads or refuses.
const INPUTS: (string | null | undefined)[] = [
  ...Object.values(DefaultTheme.colors),
  ...Object.values(DarkTheme.colors),
  ...Object.values(palette),
  '#1b6ef3',
  '#fff',
  '#FFF8',
  '#11223380',
  'rgb(28,28,30)',
  'rgb(28 28 30)',
  'rgb(28 28 30 / 50%)',
  'rgba(0,0,0,.5)',
  'rgb(300, -5, 0)',
  'rgb(50%, 25%, 100%)',
  'rgba(10%, 20%, 30%, 0.4)',
  'hsl(120, 60%, 70%)',
  'hsl(120deg 60% 70%)',
  'hsla(240, 100%, 50%, 0.25)',
  'hsl(-30, 150%, 40%)',
  'hsl(359.97, 50%, 50%)',
  'hsl(0, 0%, 50%)',
  'hwb(90, 20%, 30%)',
  'hwb(200, 60%, 60%, 0.5)',
  'hwb(0, 0%, 0%)',
  'white',
  'transparent',
  'rebeccapurple',
  'RED',
  'HSL(0, 0%, 50%)',
  'rgb(10.5, 0, 0)',
  'rgba(1, 2, 3, .)',
  'not a colour',
  '#12',
  '',
  null,
  undefined,
];

// Each row pairs a printable title with the raw input. String() turns null into "null" for the
// title, while the test still receives null itself.
describe.each(INPUTS.map((input) => [String(input), input]))('%s', (_, input) => {
  test('gives every answer the package gives', () => {
    // Keyed by the call's name, so a mismatch shows which call differs. Names in CALLS must stay
    // unique, because fromEntries keeps only the last entry of a repeated key.
    const answers = (make: Make) =>
      Object.fromEntries(CALLS.map(([name, call]) => [name, outcome(() => call(make, input))]));

    expect(answers(Color)).toEqual(answers(PackageColor));
  });
});

// 'transparent' is added by hand, so it is checked whether or not the name table lists it.
test('reads every CSS name as the package does', () => {
  const read = (make: Make) =>
    Object.fromEntries(
      [...CSS_NAMES, 'transparent'].map((name) => [name, outcome(() => make(name).string())]),
    );

  expect(read(Color)).toEqual(read(PackageColor));
});

// The cast gets undefined past the type checker, so the refusal is tested at run time.
test('refuses what is not a Color to mix with, as the package does', () => {
  const mix = (make: Make) => outcome(() => make('white').mix(undefined as never));

  expect(mix(Color)).toEqual(mix(PackageColor));
});
