/*
 * Renders rich texts and compares the words, links and thumbnails that reach the screen, then
 * presses them and reads which address the viewer was given. The helpers walk the rendered tree
 * because a paragraph is one Text with its links and styled words nested inside.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { RichText } from '../RichText';
import { VideoPreviews } from '../VideoPreviews';

const ID = 'dQw4w9WgXcQ';
const thumbnails = () => screen.queryAllByRole('button', { name: 'Play video' });
/**
 * Throws while no viewer is open, so reading the address also proves that the press opened one.
 */
const openedPage = () => screen.getByTestId('webview').props.source.uri;

type Node = { type: unknown; parent: Node | null; children: (Node | string)[] };
/**
 * Joins the strings below a node in order, so a paragraph split into bold and link runs reads as
 * one sentence.
 */
const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
/**
 * Looks through all ancestors, not just the nearest, since other components may sit between two
 * Text elements.
 */
const hasTextParent = (node: Node): boolean =>
  !!node.parent && (node.parent.type === Text || hasTextParent(node.parent));

describe('RichText', () => {
  // Each row gives the text, the outermost text blocks expected and the words of its links. A
  // bullet is a block of its own, so two list items give four entries. The `intent:` anchor keeps
  // its words but is no link.
  test.each([
    [
      'a description written in markup',
      '<p>A crewed <b>Mars</b> mission &amp; <i>more</i>.</p><p>Critics:<br>cost</p>' +
        '<ul><li>one</li><li>two</li></ul><script>alert(1)</script>',
      ['A crewed Mars mission & more.', 'Critics:\ncost', '•', 'one', '•', 'two'],
      [],
    ],
    [
      'references that spell markup',
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
      ['<script>alert(1)</script>'],
      [],
    ],
    [
      'a plain text, blank lines kept',
      'Bold claim\n\nsee https://example.com/a.',
      ['Bold claim\n\nsee https://example.com/a.'],
      [],
    ],
    [
      'anchors, only those to web pages',
      '<p><a href="https://example.com/study">the study</a>, <a href="intent://x">an app</a></p>',
      ['the study, an app'],
      ['the study'],
    ],
  ])('%s', (_name, text, paragraphs, links) => {
    render(<RichText text={text} />);
    // Nested Texts are left out, as their words are already counted in the paragraph holding them.
    const shown = screen
      .UNSAFE_queryAllByType(Text)
      .filter((node) => !hasTextParent(node))
      .map((node) => textOf(node));
    expect(shown).toEqual(paragraphs);
    expect(screen.queryAllByRole('link').map(textOf)).toEqual(links);
    expect(thumbnails()).toHaveLength(0);
  });

  // A nested run carries only its face, with both traits combined in one font for "both", while
  // the size stays on the paragraph. With a single paragraph the test id sits on that paragraph
  // itself, so its style can be read there.
  test('bold and italic words are drawn in their faces within the paragraph', () => {
    render(<RichText text="<p>plain <b>bold <i>both</i></b> <em>slanted</em></p>" sizeS />);
    const face = (words: string) => StyleSheet.flatten(screen.getByText(words).props.style);
    expect(face('bold ')).toMatchObject({ fontFamily: 'OpenSans-Bold' });
    expect(face('both')).toMatchObject({ fontFamily: 'OpenSans-BoldItalic' });
    expect(face('slanted')).toMatchObject({ fontFamily: 'OpenSans-Italic' });
    expect(StyleSheet.flatten(screen.getByTestId('rich-text').props.style)).toMatchObject({
      fontSize: 14,
      fontFamily: 'OpenSans-Regular',
    });
  });

  // The `&amp;` in the attribute must reach the viewer as a plain `&`, or the second query
  // parameter would be misnamed.
  test('a link opens its page in the viewer, and closing it returns to the text', () => {
    render(
      <RichText text={'<p>Read <a href="https://example.com/study?a=1&amp;b=2">it</a></p>'} />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'it' }));
    expect(openedPage()).toBe('https://example.com/study?a=1&b=2');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'it' })).toBeOnTheScreen();
  });

  // Videos are numbered apart from the text pieces, so `-video-1` is the second thumbnail although
  // text stands between the two. Its start time, `t=42`, is carried over to the page address.
  test('each video link becomes a thumbnail that opens its page, the text between stays', () => {
    render(
      <RichText
        text={`First https://youtu.be/${ID}\n\nthen\n\nhttps://youtu.be/${ID}?t=42 last`}
      />,
    );
    expect(thumbnails()).toHaveLength(2);
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('then\n\n', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('last')).toBeOnTheScreen();
    expect(screen.queryByText(/youtu\.be/)).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('rich-text-video-1'));
    expect(openedPage()).toBe(`https://www.youtube.com/watch?v=${ID}&t=42`);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    expect(screen.getByText('First')).toBeOnTheScreen();
  });
});

describe('VideoPreviews', () => {
  // Pressing the second thumbnail must open the second link's page, which shows that each one
  // keeps its own link.
  test('only the thumbnails, in order', () => {
    render(<VideoPreviews text={`One https://youtu.be/${ID} two https://youtu.be/abcdefghijk`} />);
    expect(thumbnails()).toHaveLength(2);
    expect(screen.queryByText(/One|two/)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('video-previews-video-1'));
    expect(openedPage()).toBe('https://www.youtube.com/watch?v=abcdefghijk');
  });

  // A null tree means that not even the empty holder View is drawn, and an ordinary web address
  // does not count as a video.
  test('nothing for a text without video links', () => {
    render(<VideoPreviews text="Just words and https://example.com" />);
    expect(screen.toJSON()).toBeNull();
  });
});
