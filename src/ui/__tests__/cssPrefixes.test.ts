/*
 * Checks that listed style properties gain a `-webkit-` twin with the same value, and that other
 * properties pass through unchanged.
 */
import prefixStyles from '@/ui/shims/cssPrefixes';

// In the third row the style's own `WebkitUserSelect`, "text", must survive and not be overwritten
// with "none".
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'gives a property Safari reads only prefixed its -webkit- twin',
    { userSelect: 'none', color: 'red' },
    { userSelect: 'none', WebkitUserSelect: 'none', color: 'red' },
  ],
  [
    'twins each such property of a style',
    { backdropFilter: 'blur(4px)', maskImage: 'url(a.png)' },
    {
      backdropFilter: 'blur(4px)',
      WebkitBackdropFilter: 'blur(4px)',
      maskImage: 'url(a.png)',
      WebkitMaskImage: 'url(a.png)',
    },
  ],
  [
    'keeps a -webkit- value the style sets itself',
    { userSelect: 'none', WebkitUserSelect: 'text' },
    { userSelect: 'none', WebkitUserSelect: 'text' },
  ],
  [
    'leaves what every supported browser reads unprefixed',
    { display: 'flex', position: 'sticky', transition: 'opacity 1s' },
    { display: 'flex', position: 'sticky', transition: 'opacity 1s' },
  ],
])('%s', (_, style, prefixed) => {
  // Passes a copy, so the table's object stays as written even if the function adds to what it is
  // given.
  expect(prefixStyles({ ...style })).toEqual(prefixed);
});
