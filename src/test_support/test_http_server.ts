import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';

export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (request: SeenRequest, response: ServerResponse) => void | Promise<void>;

/**
 * A real HTTP server on loopback for client tests. Requests are recorded in
 * arrival order; `handle` answers them (404 when it does not).
 */
export class TestHttpServer {
  readonly seen: SeenRequest[] = [];
  handle: Handler = (_request, response) => json(response, 404, { msg: 'Not found' });
  private server: Server | null = null;
  origin = '';

  async start(): Promise<void> {
    // jsdom's XMLHttpRequest would apply the browser's cross-origin rules to
    // this server on another port; Node's adapter talks to it directly.
    axios.defaults.adapter = 'http';
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const seen: SeenRequest = {
          method: req.method ?? '',
          path: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.seen.push(seen);
        void Promise.resolve(this.handle(seen, res)).catch((error: unknown) => {
          res.statusCode = 500;
          res.end(String(error));
        });
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server = null;
  }

  reset(): void {
    this.seen.length = 0;
    this.handle = (_request, response) => json(response, 404, { msg: 'Not found' });
  }

  /** Requests whose path starts with the text. */
  requestsTo(path: string): SeenRequest[] {
    return this.seen.filter((r) => r.path.startsWith(path));
  }
}

export function json(response: ServerResponse, status: number, body: unknown): void {
  response.statusCode = status;
  response.setHeader('content-type', 'application/json');
  response.end(JSON.stringify(body));
}
