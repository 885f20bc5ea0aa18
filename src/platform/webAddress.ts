// An absolute http or https address with a host: the scheme in either case,
// then "//" and at least one character of a host. Protocol-relative "//host",
// "javascript:", "data:" and the like never match, nor does text that merely
// contains such an address further on.
const WEB_ADDRESS = /^https?:\/\/[^/\\?#\s]/i;

/** Whether `url` is an address the app may hand to a browser. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}
