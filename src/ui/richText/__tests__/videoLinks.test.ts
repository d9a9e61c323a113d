/*
 * Runs the link search on one text per row, then the cutting of a text at the links found. The
 * tables work with a site built here from fixed host names, so they do not depend on the build
 * settings; the test of `VIDEO_SITE` does, and needs those settings to name the same main domain.
 * `found` and `parts` shorten results to strings, so full addresses are compared separately.
 */
import { findVideoLinks, splitAtVideoLinks, VIDEO_SITE, videoSiteFromHosts } from '../videoLinks';

/**
 * Exactly 11 characters, the length the pattern asks for; the rows with 10 and 12 characters are
 * variations of it.
 */
const ID = 'dQw4w9WgXcQ';
const site = videoSiteFromHosts([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtu.be',
  'youtube-nocookie.com',
]);
/**
 * The query is joined on only when there is one, so a row can expect the bare id.
 */
const found = (text: string) =>
  findVideoLinks(text, site).map(({ id, query }) => (query ? `${id} ${query}` : id));

describe('video links', () => {
  test.each([
    ['a watch page', `https://www.youtube.com/watch?v=${ID}`, [ID]],
    ['over http without www', `http://youtube.com/watch?v=${ID}`, [ID]],
    ['the mobile site', `https://m.youtube.com/watch?v=${ID}`, [ID]],
    ['a short link', `https://youtu.be/${ID}`, [ID]],
    ['a short link with a start time', `https://youtu.be/${ID}?t=42`, [`${ID} t=42`]],
    [
      'a watch page with a start time',
      `https://www.youtube.com/watch?v=${ID}&t=1m5s`,
      [`${ID} t=1m5s`],
    ],
    ['an embed address', `https://www.youtube.com/embed/${ID}`, [ID]],
    [
      'the privacy-enhanced host',
      `https://www.youtube-nocookie.com/embed/${ID}?start=30`,
      [`${ID} start=30`],
    ],
    ['the privacy-enhanced host without www', `https://youtube-nocookie.com/embed/${ID}`, [ID]],
    ['capital letters', `HTTPS://WWW.YOUTUBE.COM/watch?v=${ID}`, [ID]],
    ['the id after other parameters', `https://www.youtube.com/watch?feature=share&v=${ID}`, [ID]],
    ['a short video', `https://www.youtube.com/shorts/${ID}`, [ID]],
    ['a full stop after the link', `Watch https://youtu.be/${ID}.`, [ID]],
    ['a link in brackets', `(https://youtu.be/${ID})`, [ID]],
    ['two links', `https://youtu.be/${ID} and https://youtu.be/abcdefghijk`, [ID, 'abcdefghijk']],
    ['a link in plain text beside markup', `<p>https://youtu.be/${ID}</p>`, [ID]],
    ['a link inside an href', `<a href="https://youtu.be/${ID}">watch</a>`, []],
    [
      'a link inside a single-quoted src',
      `<iframe src='https://www.youtube.com/embed/${ID}?start=3' allowfullscreen>`,
      [],
    ],
    ['a link as an anchor text', `<a href="#">https://youtu.be/${ID}</a>`, []],
    [
      'an anchor around its own address',
      `<a href="https://youtu.be/${ID}">https://youtu.be/${ID}</A>`,
      [],
    ],
    ['an id of 12 characters', `https://youtu.be/${ID}x`, []],
    ['an id of 10 characters', 'https://youtu.be/dQw4w9WgXc', []],
    ['no scheme', `youtube.com/watch?v=${ID}`, []],
    ['another scheme', `ftp://youtu.be/${ID}`, []],
    ['another site', `https://vimeo.com/watch?v=${ID}`, []],
    ['a host that only ends in the site', `https://notyoutube.com/watch?v=${ID}`, []],
    ['a host that only starts with the site', `https://youtube.com.example.net/watch?v=${ID}`, []],
  ])('%s', (_name, text, ids) => {
    // An id needs a separator before it and no further id character after it, so the 12-character
    // row cannot match on its first or last 11. Links in an attribute or directly before "</a>"
    // are passed over, and the capital "</A>" counts too because the pattern ignores case.
    expect(found(text)).toEqual(ids);
  });

  test.each([
    [
      `https://youtu.be/${ID}?t=42`,
      `https://img.youtube.com/vi/${ID}/0.jpg`,
      `https://www.youtube.com/watch?v=${ID}&t=42`,
    ],
    [
      `http://m.youtube.com/watch?v=${ID}&list=PL1&index=2`,
      `https://img.youtube.com/vi/${ID}/0.jpg`,
      `https://www.youtube.com/watch?v=${ID}&list=PL1&index=2`,
    ],
    [
      `https://www.youtube-nocookie.com/embed/${ID}`,
      `https://img.youtube.com/vi/${ID}/0.jpg`,
      `https://www.youtube.com/watch?v=${ID}`,
    ],
    [
      `See https://youtu.be/${ID}?t=5.`,
      `https://img.youtube.com/vi/${ID}/0.jpg`,
      `https://www.youtube.com/watch?v=${ID}&t=5`,
    ],
  ])('%s shows %s and opens %s', (text, thumbnailUrl, pageUrl) => {
    // The tail is carried over without its leading mark or final full stops: "?t=5." becomes
    // "t=5", which joins the new address as "&t=5". The array comparison also requires that
    // exactly one link is found.
    expect(findVideoLinks(text, site)).toEqual([
      expect.objectContaining({ thumbnailUrl, pageUrl }),
    ]);
  });

  test('the build settings name the site', () => {
    expect(findVideoLinks(`https://youtu.be/${ID}?t=9`, VIDEO_SITE)).toEqual([
      expect.objectContaining({
        thumbnailUrl: `https://img.youtube.com/vi/${ID}/0.jpg`,
        pageUrl: `https://www.youtube.com/watch?v=${ID}&t=9`,
      }),
    ]);
  });

  test('a site without hosts finds nothing', () => {
    // With no hosts there is no pattern to build, so the search returns before it reads the text.
    expect(findVideoLinks(`https://youtu.be/${ID}`, videoSiteFromHosts([]))).toEqual([]);
  });
});

describe('splitAtVideoLinks', () => {
  const parts = (text: string) =>
    splitAtVideoLinks(text, site).map((part) =>
      part.kind === 'video' ? `video ${part.link.id}` : part.text,
    );

  test.each([
    ['no link: unchanged', 'a\n\nb\n\nc', ['a\n\nb\n\nc']],
    [
      'text around a link',
      `  Look:\n\nhttps://youtu.be/${ID}\n\nNice?\n\nYes  `,
      ['Look:', `video ${ID}`, '\nNice?\n\nYes  '],
    ],
    [
      'the same link twice',
      `A https://youtu.be/${ID} B https://youtu.be/${ID}`,
      ['A', `video ${ID}`, 'B', `video ${ID}`, ''],
    ],
    ['nothing before the link', `  https://youtu.be/${ID}?t=3 after`, [`video ${ID}`, ' after']],
    [
      'a blank line inside a part',
      `One\n\ntwo\n\nthree https://youtu.be/${ID}`,
      ['One\ntwo\n\nthree', `video ${ID}`, ''],
    ],
  ])('%s', (_name, text, expected) => {
    // Text before a link is trimmed, but text after the last link keeps its outer spaces and is
    // returned even when empty, hence the closing ''. Only the first blank line of a part shrinks:
    // "\n\nNice?\n\nYes  " becomes "\nNice?\n\nYes  ".
    expect(parts(text)).toEqual(expected);
  });
});
