/*
 * Checks how a description folds, opens and folds back, through what is on screen and the default
 * test ids. The table covers the cut at the limit; the other tests cover the two things that
 * decide the starting state, a video link and a new `key`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { ReadMoreText } from '../ReadMoreText';
import { stripHtml } from '../stripHtml';

/**
 * The default normalizer trims and collapses whitespace, which would hide the trailing space each
 * preview ends with.
 */
const asWritten = { normalizer: (text: string) => text };
/**
 * Exactly 70 characters, equal to `READ_MORE_LIMIT`: the longest text that gets no "Read less",
 * since folding back needs more than the limit.
 */
const SEVENTY = 'Should cities ban cars from their centres on weekends? Most say yes!!!';

describe('ReadMoreText', () => {
  // Each row gives the text, its folded preview and whether it can fold back. Fourteen times "word
  // " is 70 characters, so the cut ends in a space that is trimmed before the dots are added. In
  // the last row 68 letters leave room for two more, "bo", because tags are removed before
  // cutting.
  test.each([
    ['exactly 70 characters', SEVENTY, `${SEVENTY}... `, false],
    ['71 characters', `${SEVENTY}!`, `${SEVENTY}... `, true],
    ['70 characters once the tags are gone', `<p>${SEVENTY}</p>`, `${SEVENTY}... `, false],
    [
      'a cut that ends in spaces',
      `${'word '.repeat(14)}and more`,
      `${'word '.repeat(14).trim()}... `,
      true,
    ],
    ['a short text', 'Short.', 'Short.... ', false],
    [
      'a cut in the middle of a tag',
      `${'x'.repeat(68)}<b>bold words here</b>`,
      `${'x'.repeat(68)}bo... `,
      true,
    ],
  ])('%s', (_name, text, preview, canFold) => {
    render(<ReadMoreText text={text} />);
    expect(screen.getByText(preview, asWritten)).toBeOnTheScreen();
    expect(screen.getByText('read more')).toBeOnTheScreen();

    // Unfolded, the markup is drawn rather than shown, so the words are what remain.
    const whole = stripHtml(text);
    fireEvent.press(screen.getByTestId('read-more-text-read-more'));
    expect(screen.getByText(whole)).toBeOnTheScreen();
    expect(screen.queryByText('read more')).not.toBeOnTheScreen();
    if (!canFold) {
      expect(screen.queryByText('Read less')).not.toBeOnTheScreen();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: 'Read less' }));
    expect(screen.getByText(preview, asWritten)).toBeOnTheScreen();
    expect(screen.queryByText(whole)).not.toBeOnTheScreen();
  });

  test('a text with a video starts open, however long, and cannot be folded', () => {
    const text = `${SEVENTY.repeat(3)} https://youtu.be/dQw4w9WgXcQ`;
    render(<ReadMoreText text={text} />);
    expect(screen.getByText(SEVENTY.repeat(3))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Play video' })).toBeOnTheScreen();
    expect(screen.queryByText('read more')).not.toBeOnTheScreen();
    expect(screen.queryByText('Read less')).not.toBeOnTheScreen();
  });

  // The same key keeps the component's state across a rerender; a different one mounts it afresh
  // and `firstFold` runs again.
  test('it stays as the reader left it until the host gives it a new key', () => {
    const hosted = (key: string) => (
      <View>
        <ReadMoreText key={key} text={`${SEVENTY}!`} />
      </View>
    );
    const { rerender } = render(hosted('1-open'));
    fireEvent.press(screen.getByTestId('read-more-text-read-more'));
    rerender(hosted('1-open'));
    expect(screen.getByText('Read less')).toBeOnTheScreen();
    rerender(hosted('1-closed'));
    expect(screen.getByText('read more')).toBeOnTheScreen();
  });
});
