/*
 * Pins the HTML wrapper to exact text: the base prefix and suffix, the fragment passed through
 * between them, and variants that differ from the base only in the parts given.
 */
import { HTML_PREFIX, HTML_SUFFIX, htmlPrefix, wrapHtml } from './htmlWrapper';

/**
 * Written out in full rather than built with htmlPrefix, so a change to any character there fails
 * the test. The odd spellings belong to the expected text.
 */
const BASE_PREFIX =
  '<html> <head><style type="text/css">p {color:black;font-size:30s}</style><meta http-equiv="Content-Type" charset=utf-8"><meta http-equiv="Content-Style-Type" content="text/css"><meta name="Generator" content="Cocoa HTML Writer"><meta name="viewpoint" content="width=device-width, initail-scale=0.01" ><style>img{max-width: 100%; width:auto; height:auto;}</style></head><body bgcolor=#FFFFFF>';

describe('the base HTML wrapper', () => {
  test('keeps the head character for character and ends with one blank', () => {
    expect(HTML_PREFIX).toBe(BASE_PREFIX);
    expect(HTML_SUFFIX).toBe('</body></html> ');
  });

  // Entities and a bare "&" stay as they are, with no escaping; undefined and null count as an
  // empty body.
  test.each([
    [
      '<p>Hi &amp; <a href="https://x.test/?a=1&b=2">link</a></p>',
      '<p>Hi &amp; <a href="https://x.test/?a=1&b=2">link</a></p>',
    ],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('puts %p between prefix and suffix unchanged', (fragment, body) => {
    expect(wrapHtml(fragment)).toBe(BASE_PREFIX + body + '</body></html> ');
  });

  test('a variant changes only the parts it names', () => {
    const wallet = htmlPrefix({
      pageStyle: '<style>html{padding-left: 10px; padding-right:10px; font-size:14px;}</style>',
      bodyTag: '<body bgcolor=#d2ecfd>',
    });
    // The expected text is the base with single replacements, so an unintended change elsewhere in
    // the head shows up too.
    expect(wallet).toBe(
      BASE_PREFIX.replace(
        '<style>img{max-width: 100%; width:auto; height:auto;}</style>',
        '<style>html{padding-left: 10px; padding-right:10px; font-size:14px;}</style>',
      ).replace('<body bgcolor=#FFFFFF>', '<body bgcolor=#d2ecfd>'),
    );
    expect(htmlPrefix({ initialScale: '1' })).toBe(
      BASE_PREFIX.replace('initail-scale=0.01', 'initail-scale=1'),
    );
  });
});
