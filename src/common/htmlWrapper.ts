/**
 * The document the app builds around server HTML before a web view shows it.
 * The head is kept character for character as the backend's content was
 * authored against it, odd parts included ("30s", "viewpoint",
 * "initail-scale" and the stray quote after `charset=utf-8`): the document
 * declares no working viewport and no paragraph font size of its own.
 */

/** The parts in which the variants differ. */
export interface HtmlPrefixParts {
  /** The value after "initail-scale=". */
  initialScale: string;
  /** The second style element, whole. */
  pageStyle: string;
  /** The opening body tag, whole. */
  bodyTag: string;
}

export const BASE_PREFIX_PARTS: HtmlPrefixParts = {
  initialScale: '0.01',
  pageStyle: '<style>img{max-width: 100%; width:auto; height:auto;}</style>',
  bodyTag: '<body bgcolor=#FFFFFF>',
};

export function htmlPrefix(parts: Partial<HtmlPrefixParts> = {}): string {
  const { initialScale, pageStyle, bodyTag } = { ...BASE_PREFIX_PARTS, ...parts };
  return (
    '<html> <head><style type="text/css">p {color:black;font-size:30s}</style>' +
    '<meta http-equiv="Content-Type" charset=utf-8">' +
    '<meta http-equiv="Content-Style-Type" content="text/css">' +
    '<meta name="Generator" content="Cocoa HTML Writer">' +
    `<meta name="viewpoint" content="width=device-width, initail-scale=${initialScale}" >` +
    pageStyle +
    '</head>' +
    bodyTag
  );
}

/** The base prefix: black paragraphs, pictures held to the page width, a white page. */
export const HTML_PREFIX = htmlPrefix();

/**
 * The wallet terms: 10 px side padding, a 14 px base font and the panel's
 * light blue; their pictures are not held to the page width.
 */
export const WALLET_HTML_PREFIX = htmlPrefix({
  pageStyle: '<style>html{padding-left: 10px; padding-right:10px; font-size:14px;}</style>',
  bodyTag: '<body bgcolor=#d2ecfd>',
});

/** Closes every variant; ends with one blank. */
export const HTML_SUFFIX = '</body></html> ';

/** Prefix + the fragment unchanged (absent counts as empty) + suffix. */
export function wrapHtml(fragment: unknown, prefix: string = HTML_PREFIX): string {
  const body = typeof fragment === 'string' || typeof fragment === 'number' ? String(fragment) : '';
  return prefix + body + HTML_SUFFIX;
}

/**
 * The product variant: scale 1, and embedded frames as well as pictures held
 * to the page, tall ones too.
 */
export const PRODUCT_HTML_PREFIX = htmlPrefix({
  initialScale: '1',
  pageStyle:
    '<style>img{max-width: 100%; width:auto; height:auto;max-height: 100%;}' +
    'iframe{max-width: 100%; width:auto; height:auto;max-height: 100%;}</style>',
});

/**
 * Every "style=" becomes `style=""`, wherever it stands: in attributes this
 * empties the inline style, so the shop's own fonts and colours give way to
 * the view's defaults and the wrapper's rules.
 */
export function emptyInlineStyles(html: string): string {
  return html.split('style=').join('style=""');
}

/** A product description in the product variant, its inline styles emptied. */
export function wrapProductHtml(description: unknown): string {
  const body =
    typeof description === 'string' || typeof description === 'number' ? String(description) : '';
  return wrapHtml(emptyInlineStyles(body), PRODUCT_HTML_PREFIX);
}
