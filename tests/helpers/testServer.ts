// A small loopback HTTP server whose answers each test scripts.
import http from 'http';
import type { AddressInfo } from 'net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Responder = (req: SeenRequest, res: http.ServerResponse) => void;

export interface TestServer {
  base: string;
  seen: SeenRequest[];
  closedEarly: SeenRequest[];
  respond(r: Responder): void;
  close(): Promise<void>;
}

export const json = (status: number, body: unknown): Responder => (_req, res) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
};

/**
 * Port 0 lets the system choose a free port, which can be read from address() only once the server
 * is listening.
 */
export async function startTestServer(): Promise<TestServer> {
  let responder: Responder = json(200, { code: 200, message: 'ok', data: null });
  const seen: SeenRequest[] = [];
  const closedEarly: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const r: SeenRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() };
      seen.push(r);
      // Registered before the responder runs, so even a responder that drops the connection at
      // once is noticed. 'close' also follows a normal answer, so writableEnded separates the two.
      res.on('close', () => {
        if (!res.writableEnded) closedEarly.push(r);
      });
      responder(r, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    seen,
    closedEarly,
    respond(r) {
      // Takes effect for requests whose body ends after this call; a reply already begun stays
      // with the earlier responder.
      responder = r;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only once every connection has ended, so a reply left hanging would
        // otherwise keep this promise pending.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
