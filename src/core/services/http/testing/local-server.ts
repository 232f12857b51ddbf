import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the test server received it. */
export interface ReceivedCall {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** What a route answers; `hang` keeps the connection open without an answer. */
export type Answer =
  { status: number; headers?: Record<string, string>; body?: string | Buffer } | 'hang';

export type Route = (call: ReceivedCall) => Answer | Promise<Answer>;

/** A JSON answer. */
export function json(status: number, value: unknown): Answer {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

/**
 * A real HTTP server on a free loopback port for tests of the HTTP chain. Routes are matched by
 * "METHOD /path" (without the query); an unknown route answers 404.
 */
export class LocalServer {
  readonly calls: ReceivedCall[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly waiters: { count: number; resolve: () => void }[] = [];
  private readonly hung = new Set<ServerResponse>();
  private server: Server | undefined;
  origin = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const call: ReceivedCall = {
          method: req.method ?? 'GET',
          url: req.url ?? '/',
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        this.calls.push(call);
        this.notify();
        void this.answer(call, res);
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.origin = `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  /** Forgets the calls and routes of the previous test. */
  reset(): void {
    this.calls.length = 0;
    this.routes.clear();
    for (const res of this.hung) res.destroy();
    this.hung.clear();
  }

  on(methodAndPath: string, route: Route): void {
    this.routes.set(methodAndPath, route);
  }

  /** The calls to one path (without the query). */
  callsTo(path: string): ReceivedCall[] {
    return this.calls.filter((c) => c.url.split('?')[0] === path);
  }

  /** Resolves once this many calls have arrived. */
  waitForCalls(count: number): Promise<void> {
    if (this.calls.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  private notify(): void {
    for (const w of [...this.waiters]) {
      if (this.calls.length >= w.count) {
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.resolve();
      }
    }
  }

  private async answer(call: ReceivedCall, res: ServerResponse): Promise<void> {
    const route = this.routes.get(`${call.method} ${call.url.split('?')[0]}`);
    const answer = route ? await route(call) : { status: 404, body: 'not found' };
    if (answer === 'hang') {
      this.hung.add(res);
      return;
    }
    res.writeHead(answer.status, answer.headers ?? {});
    res.end(answer.body ?? '');
  }
}
