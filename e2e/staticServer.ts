// A plain static host for the built app, as a gate crew's web server would be: no Vary header (unlike
// `vite preview`, which sends "Vary: Origin"), unknown paths answered with index.html, and the headers
// the README asks for that keep the app out of other sites' frames. Its folder can be switched to
// serve a new deployment, and it can stall: take every request and answer none; or refuse the files
// whose path matches, as a network that drops would.
import { createServer, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** Sent with every answer: no page of another site (nor of this one) may show the app in a frame. */
export const FRAMING_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
} as const;

export interface StaticServer {
  url: string;
  /** The folder served from now on. */
  serve(folder: string): void;
  /** While on, requests are taken and never answered; turning it off answers those held. */
  stall(on: boolean): void;
  /** Requests whose path matches have their connection cut (null: none); each one cut is counted. */
  refuse(paths: RegExp | null): void;
  /** How many requests were cut so far. */
  refused(): number;
  close(): Promise<void>;
}

export async function startStaticServer(folder: string, port: number): Promise<StaticServer> {
  let root = folder;
  let stalled = false;
  const held: (() => void)[] = [];
  let refusing: RegExp | null = null;
  let cut = 0;

  const answer = async (path: string, response: ServerResponse) => {
    const file = normalize(join(root, decodeURIComponent(path)));
    if (!file.startsWith(normalize(root))) {
      response.writeHead(403, FRAMING_HEADERS).end();
      return;
    }
    let body: Buffer;
    let type = TYPES[extname(file)];
    try {
      body = await readFile(file);
    } catch {
      body = await readFile(join(root, 'index.html'));
      type = TYPES['.html'];
    }
    response.writeHead(200, {
      'content-type': type ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      ...FRAMING_HEADERS,
    });
    response.end(body);
  };

  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    if (refusing?.test(path)) {
      cut += 1;
      request.socket.destroy();
      return;
    }
    const go = () => void answer(path === '/' ? '/index.html' : path, response);
    if (stalled) held.push(go);
    else go();
  });
  await new Promise<void>((resolve) => server.listen(port, 'localhost', resolve));

  return {
    url: `http://localhost:${port}`,
    serve: (next) => (root = next),
    stall(on) {
      stalled = on;
      if (!on) held.splice(0).forEach((go) => go());
    },
    refuse: (paths) => (refusing = paths),
    refused: () => cut,
    close: () =>
      new Promise((resolve) => {
        stalled = false;
        held.splice(0).forEach((go) => go());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
