/*
 * Checks that a web window is drawn at its own width up to `COLUMN_MAX_WIDTH` and no wider, while
 * iOS and Android always get the whole window, such as 1024 on an iPad.
 */
import { COLUMN_MAX_WIDTH, columnWidth } from '../contentColumn';

describe('columnWidth', () => {
  test.each([
    ['a desktop browser', 1280, 'web', COLUMN_MAX_WIDTH],
    ['a browser just as wide as the column', COLUMN_MAX_WIDTH, 'web', COLUMN_MAX_WIDTH],
    ['a browser one point wider', COLUMN_MAX_WIDTH + 1, 'web', COLUMN_MAX_WIDTH],
    ['a phone browser', 390, 'web', 390],
    ['an iPad', 1024, 'ios', 1024],
    ['an Android phone turned sideways', 915, 'android', 915],
  ])('%s (%i wide, %s) draws %i wide', (_name, window, platform, width) => {
    expect(columnWidth(window, platform)).toBe(width);
  });
});
