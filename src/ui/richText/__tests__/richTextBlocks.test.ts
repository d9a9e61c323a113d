/*
 * Feeds stored texts to the parser and compares the resulting blocks as lines of a small notation,
 * so that one array of strings shows paragraphs, list nesting, looks and links together. `lines`
 * walks the blocks and calls itself for list items, and `runsText` writes the runs of one
 * paragraph. The last two tests go past that table, to link identity and to the choice between
 * markup and plain text for a piece.
 */
import { hasMarkup, parseRichText, type RichBlock, type RichRun } from '../richTextBlocks';

/** A block as one line: **bold**, *italic*, [words](address), ⏎ for a break, "- " for an item. */
function lines(blocks: readonly RichBlock[], indent = ''): string[] {
  // A paragraph gives exactly one string, while a list gives at least one for each item.
  return blocks.flatMap((block) =>
    block.kind === 'paragraph'
      ? [indent + runsText(block.runs)]
      : block.items.flatMap((item, index) => {
          // The item is written one level deeper, then its first line trades that indent for the
          // marker. In an inner list the indent is two spaces, so "    first" loses four
          // characters and becomes "  1. first", while the lines in `rest` keep theirs. An item
          // without blocks still shows its marker, since `first` falls back to an empty string.
          const [first = '', ...rest] = lines(item, `${indent}  `);
          const marker = block.ordered ? `${index + 1}. ` : '- ';
          return [`${indent}${marker}${first.slice(indent.length + 2)}`, ...rest];
        }),
  );
}

function runsText(runs: readonly RichRun[]): string {
  let shown = '';
  let open: { href: string; id: number } | undefined;
  for (const run of runs) {
    const link = run.kind === 'text' ? run.link : undefined;
    // Closing comes before opening, and ids are compared rather than addresses, so two
    // neighbouring anchors to one page show as two pairs of brackets. Runs of one anchor in
    // different looks share an id and stay in one pair, as in "[the **study**]".
    if (open && open.id !== link?.id) shown += `](${open.href})`;
    if (link && open?.id !== link.id) shown += '[';
    open = link;
    if (run.kind === 'break') shown += '⏎';
    else {
      const mark = (run.bold ? '**' : '') + (run.italic ? '*' : '');
      shown += mark + run.text + [...mark].reverse().join('');
    }
  }
  // A link that reaches the last run has no later run to close it.
  return open ? `${shown}](${open.href})` : shown;
}

describe('parseRichText', () => {
  test.each([
    [
      'character references are decoded, never read as markup',
      '<p>Fish &amp; chips &lt;script&gt;alert(1)&lt;/script&gt; &eacute;t&#233;</p>',
      ['Fish & chips <script>alert(1)</script> été'],
    ],
    [
      'bold and italic nest',
      '<p><b>bold <i>both</i></b> <em>slanted</em> <strong>strong</strong></p>',
      ['**bold *****both*** *slanted* **strong**'],
    ],
    [
      'scripts, styles and frames are left out with what they hold',
      '<p>Before</p><script>alert("x")</script><style>p { color: red }</style><iframe>frame</iframe><p>After</p>',
      ['Before', 'After'],
    ],
    ['line breaks, the last one drawing nothing', '<p>One<br>two<br/></p>', ['One⏎two']],
    [
      'white space in markup is one space, and empty paragraphs go',
      '<p>  A crewed\n   Mars mission </p>\n<p><br></p>\n<p>on Earth.</p>',
      ['A crewed Mars mission', 'on Earth.'],
    ],
    [
      'lists, nested and numbered',
      '<ul><li>one</li><li>two<ol><li>first</li><li>second</li></ol></li></ul><p>after</p>',
      ['- one', '- two', '  1. first', '  2. second', 'after'],
    ],
    ['items without their end tags', '<ol><li>a<li>b</ol>', ['1. a', '2. b']],
    [
      'an anchor to a web page, its words in any look',
      '<p>See <a href=" https://example.com/a?x=1&amp;y=2 ">the <b>study</b></a>.</p>',
      ['See [the **study**](https://example.com/a?x=1&y=2).'],
    ],
    [
      'anchors to anything else are only their words',
      '<a href="javascript:alert(1)">run</a> <a href="tel:123">call</a> <a href="intent://x">app</a> <a href="example.com">bare</a> <a>none</a>',
      ['run call app bare none'],
    ],
    [
      'other tags go and their words stay',
      '<span style="color:red">red</span> <u>under</u><img src="x" onerror="alert(1)"> <h2>Heading</h2>text',
      ['red under', 'Heading', 'text'],
    ],
    [
      'a web address in the words is only words: links are anchors',
      '<p>Read https://example.com/page.</p>',
      ['Read https://example.com/page.'],
    ],
    ['a comment is markup too', '<!-- saved -->Fish &amp; chips', ['Fish & chips']],
    [
      'a plain text stays as written',
      'Fish &amp; chips\n\n<3 https://example.com/a b',
      ['Fish &amp; chips\n\n<3 https://example.com/a b'],
    ],
  ])('%s', (_name, text, shown) => {
    // No second argument is given, so the text itself decides: one comment is enough for "&amp;"
    // to be decoded, while "<3" starts no tag and leaves its text as written.
    expect(lines(parseRichText(text))).toEqual(shown);
  });

  test('each anchor is a link of its own, even to the same page', () => {
    const [block] = parseRichText(
      '<a href="https://example.com">one</a><a href="https://example.com">two</a>',
    );
    // A break run has no `link`, hence the `in` check. If the two anchors counted as one look,
    // their words would merge into a single run and the set would hold one id.
    const ids =
      block?.kind === 'paragraph' ? block.runs.map((run) => 'link' in run && run.link?.id) : [];
    expect(new Set(ids).size).toBe(2);
  });

  test('a piece cut from a longer text is read as that text is', () => {
    expect(hasMarkup('x < y and y > z')).toBe(false);
    expect(lines(parseRichText(' now</p>', true))).toEqual(['now']);
    // Read as markup, this piece would come out as "a & b".
    expect(lines(parseRichText('a  &amp;  b', false))).toEqual(['a  &amp;  b']);
  });
});
