// The web dev server passes the backend's paths on to the local backend, so
// the app, which talks to the origin of its page, reaches it there as it does
// when the backend serves the web build itself.
const http = require('node:http');

const DEFAULT_BACKEND = 'http://127.0.0.1:8080';

/** The paths the local backend answers: its two APIs, its pictures, the web shop and office. */
const BACKEND_PATH = /^\/(shop\/|app\/|media\/|eshop(?:[/?]|$)|office(?:[/?]|$))/;

/** @param {string | undefined} url */
function isBackendPath(url) {
  return BACKEND_PATH.test(url ?? '');
}

/**
 * Wraps the dev server's middleware: backend paths go to the backend with the
 * request's own Host, so the addresses it writes into replies point back at
 * the dev server; everything else goes to the dev server.
 * @param {string} [backend] the backend's origin
 */
function createBackendProxy(backend = DEFAULT_BACKEND) {
  const target = new URL(backend);
  /**
   * @param {(req: http.IncomingMessage, res: http.ServerResponse, next: (error?: unknown) => void) => void} devServer
   */
  return (devServer) =>
    /**
     * @param {http.IncomingMessage} req
     * @param {http.ServerResponse} res
     * @param {(error?: unknown) => void} next
     */
    (req, res, next) => {
      if (!isBackendPath(req.url)) {
        devServer(req, res, next);
        return;
      }
      const upstream = http.request(
        {
          protocol: target.protocol,
          hostname: target.hostname,
          port: target.port,
          method: req.method,
          path: req.url,
          headers: req.headers,
        },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      upstream.on('error', () => {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(
          `The local backend does not answer at ${target.origin}: start it with \`npm run backend\` (or set BACKEND_URL).\n`,
        );
      });
      req.pipe(upstream);
    };
}

module.exports = { createBackendProxy, isBackendPath, DEFAULT_BACKEND };
