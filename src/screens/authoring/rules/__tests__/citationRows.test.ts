/*
 * Checks the citation row helpers as pure list operations keyed by id. One shared list goes
 * through the change and remove cases, so a helper that altered its input would spoil later cases.
 * Unknown ids must leave the content as it was.
 */
import {
  changeCitationRow,
  emptyCitationRow,
  removeCitationRow,
  type ComposerCitation,
} from '../citationRows';

const rows: ComposerCitation[] = [
  { id: 1, text: 'First quote', link: 'https://a.example' },
  { id: 2, text: '', link: '' },
  { id: 3, text: 'Third quote', link: 'https://c.example' },
];

test('an empty row has no quote, no address and an id of its own', () => {
  const [one, two] = [emptyCitationRow(), emptyCitationRow()];
  expect(one).toMatchObject({ text: '', link: '' });
  expect(Object.keys(one).sort()).toEqual(['id', 'link', 'text']);
  // Ids are random draws, so two fresh rows can be told apart before anything is typed.
  expect(one.id).not.toBe(two.id);
});

test.each<[string, number, Partial<ComposerCitation>, ComposerCitation[]]>([
  [
    'the quote of one row',
    2,
    { text: 'New' },
    [rows[0]!, { id: 2, text: 'New', link: '' }, rows[2]!],
  ],
  [
    'the address, keeping the quote',
    3,
    { link: 'https://d.example' },
    [rows[0]!, rows[1]!, { id: 3, text: 'Third quote', link: 'https://d.example' }],
  ],
  ['no row when the id is unknown', 9, { text: 'Lost' }, rows],
])('changing %s', (_case, id, change, expected) => {
  const changed = changeCitationRow(rows, id, change);
  expect(changed).toEqual(expected);
  // Row 2 is the one the first case changes to 'New'; the source list must still hold it empty.
  expect(rows[1]).toEqual({ id: 2, text: '', link: '' });
});

test.each<[string, number, number[]]>([
  ['a middle row', 2, [1, 3]],
  ['the first row', 1, [2, 3]],
  ['nothing for an unknown id', 9, [1, 2, 3]],
])('removing %s', (_case, id, left) => {
  // Comparing the id lists checks the order of the remaining rows too.
  expect(removeCitationRow(rows, id).map((row) => row.id)).toEqual(left);
});
