/*
 * Pins the page that wraps a product description: a fixed head, the description with its inline
 * styles emptied, then a fixed tail that ends in a space. Both helpers run on the same inputs, so
 * the rewriting is checked alone and inside the finished page.
 */
import { emptyInlineStyles, PRODUCT_HTML_PREFIX, wrapProductHtml } from './htmlWrapper';

/**
 * Written out in full instead of built from the module's constant, so a change of even one
 * character there fails here.
 */
const PRODUCT_PREFIX =
  '<html> <head><style type="text/css">p {color:black;font-size:30s}</style><meta http-equiv="Content-Type" charset=utf-8"><meta http-equiv="Content-Style-Type" content="text/css"><meta name="Generator" content="Cocoa HTML Writer"><meta name="viewpoint" content="width=device-width, initail-scale=1" ><style>img{max-width: 100%; width:auto; height:auto;max-height: 100%;}iframe{max-width: 100%; width:auto; height:auto;max-height: 100%;}</style></head><body bgcolor=#FFFFFF>';

describe('the product HTML wrapper', () => {
  test('is the base form with scale 1 and the picture and frame rules, character for character', () => {
    expect(PRODUCT_HTML_PREFIX).toBe(PRODUCT_PREFIX);
    expect(wrapProductHtml('<p>x</p>')).toBe(PRODUCT_PREFIX + '<p>x</p></body></html> ');
  });

  test.each([
    [
      '<p style="color:#c00;font-size:20px">紅字</p>',
      '<p style="""color:#c00;font-size:20px">紅字</p>',
    ],
    ["<span style='color:red'>a</span>", '<span style=""\'color:red\'>a</span>'],
    ['<p style=color:red>a</p>', '<p style=""color:red>a</p>'],
    // Wherever it stands, text included, every time.
    ['<p>style= a</p><i style="x">b</i>', '<p>style="" a</p><i style="""x">b</i>'],
    ['<p STYLE="x">upper case stays</p>', '<p STYLE="x">upper case stays</p>'],
    ['<p>no styles</p>', '<p>no styles</p>'],
  ])('rewrites "style=" in %p', (description, rewritten) => {
    // The empty value is inserted right after `style=` and the old value stays behind it:
    // `style="x"` becomes `style="""x"`.
    expect(emptyInlineStyles(description)).toBe(rewritten);
    expect(wrapProductHtml(description)).toBe(PRODUCT_PREFIX + rewritten + '</body></html> ');
  });

  // An object without text counts as absent too, so `{}` must not reach the page as "[object
  // Object]".
  test.each([undefined, null, {}])('an absent description (%p) is an empty body', (description) => {
    expect(wrapProductHtml(description)).toBe(PRODUCT_PREFIX + '</body></html> ');
  });
});
