// jsdom for web tests, plus the `matchMedia` that the animation library's
// test set-up reads at import and jsdom lacks.
const { TestEnvironment } = require('jest-environment-jsdom');

class WebTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const win = this.global;
    if (typeof win.matchMedia !== 'function') {
      win.matchMedia = (query) => ({
        matches: false,
        media: query,
        onchange: null,
        addListener() {},
        removeListener() {},
        addEventListener() {},
        removeEventListener() {},
        dispatchEvent: () => false,
      });
    }
  }
}

module.exports = WebTestEnvironment;
