// Drives the bench page in Chromium over a bare DevTools connection (a pipe): only the Page and
// Runtime domains, to give the page its calls to the driver, and Emulation, to slow its CPU down. A driver that records
// the network (Playwright does, on every page it drives) makes Chromium copy each answer's body
// on the page's main thread, a cost no phone pays; the page must be measured without it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import type { Figure } from './figures.ts';

/** What the page calls: the names `bench/page/main.ts` declares on `window`. */
type PageCall =
  | { id: number; name: 'benchReport'; arg: Figure }
  | { id: number; name: 'benchDone'; arg?: string }
  | { id: number; name: 'benchCpuRate'; arg: number };

const BINDING = '__benchCall';

/** Defines the page's calls before any of its scripts runs; each resolves once the driver is done. */
const PAGE_CALLS = `(() => {
  let next = 1;
  const waiting = new Map();
  globalThis.__benchAnswer = (id) => { waiting.get(id)?.(); waiting.delete(id); };
  const call = (name) => (arg) => new Promise((ok) => {
    const id = next++;
    waiting.set(id, ok);
    globalThis.${BINDING}(JSON.stringify({ id, name, arg }));
  });
  for (const name of ['benchReport', 'benchDone', 'benchCpuRate']) window[name] = call(name);
})();`;

interface Message {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** A DevTools connection over Chromium's pipe: NUL-separated JSON messages on fds 3 and 4. */
class Pipe {
  private nextId = 1;
  private readonly waiting = new Map<number, { ok(r: unknown): void; fail(e: Error): void }>();
  private buffered = '';
  onEvent: (message: Message) => void = () => undefined;

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      this.buffered += chunk;
      let end: number;
      while ((end = this.buffered.indexOf('\0')) >= 0) {
        const text = this.buffered.slice(0, end);
        this.buffered = this.buffered.slice(end + 1);
        this.receive(JSON.parse(text) as Message);
      }
    });
  }

  private receive(message: Message): void {
    if (message.id === undefined) {
      this.onEvent(message);
      return;
    }
    const w = this.waiting.get(message.id);
    if (!w) return;
    this.waiting.delete(message.id);
    if (message.error) w.fail(new Error(message.error.message));
    else w.ok(message.result ?? {});
  }

  send<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((ok, fail) => {
      this.waiting.set(id, { ok, fail });
      this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }
}

/**
 * Opens the bench page at `url` in a headless Chromium of its own and collects the figures it
 * reports (each also handed to `print`), until it says it is done or `timeoutMs` passes.
 */
export async function runPageOverCdp(
  url: string,
  print: (figure: Figure) => void,
  timeoutMs: number,
): Promise<Figure[]> {
  const executable = findChromium();
  if (!executable) throw new Error('No Chromium found: set CHROMIUM_PATH');
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(
    executable,
    [
      ...chromiumArgs(),
      '--headless',
      // The page may collect its set-up's garbage before it measures.
      '--js-flags=--expose-gc',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--window-size=393,852',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000)));
  const exited = new Promise<string>((ok) =>
    child.on('exit', (code) =>
      ok(`Chromium stopped (${code}) before the benchmarks finished\n${log}`),
    ),
  );
  const pipe = new Pipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  const figures: Figure[] = [];
  try {
    const { targetInfos } = await pipe.send<{ targetInfos: { targetId: string; type: string }[] }>(
      'Target.getTargets',
    );
    const target = targetInfos.find((t) => t.type === 'page');
    if (!target) throw new Error('Chromium opened no page');
    const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId: target.targetId,
      flatten: true,
    });
    let finish: (error?: string) => void = () => undefined;
    const done = new Promise<string | undefined>((ok) => (finish = ok));
    pipe.onEvent = (message) => {
      if (message.sessionId !== sessionId) return;
      if (message.method === 'Runtime.exceptionThrown') {
        const details = message.params?.exceptionDetails as
          { exception?: { description?: string }; text?: string } | undefined;
        finish(details?.exception?.description ?? details?.text ?? 'The page failed');
      } else if (message.method === 'Runtime.bindingCalled' && message.params?.name === BINDING) {
        void answer(JSON.parse(String(message.params.payload)) as PageCall);
      }
    };
    const answer = async (call: PageCall): Promise<void> => {
      if (call.name === 'benchReport') {
        figures.push(call.arg);
        print(call.arg);
      } else if (call.name === 'benchCpuRate') {
        await pipe.send('Emulation.setCPUThrottlingRate', { rate: call.arg }, sessionId);
      } else {
        finish(call.arg ?? undefined);
      }
      await pipe.send('Runtime.evaluate', { expression: `__benchAnswer(${call.id})` }, sessionId);
    };
    await pipe.send('Page.enable', {}, sessionId);
    await pipe.send('Runtime.enable', {}, sessionId);
    await pipe.send('Runtime.addBinding', { name: BINDING }, sessionId);
    await pipe.send('Page.addScriptToEvaluateOnNewDocument', { source: PAGE_CALLS }, sessionId);
    await pipe.send('Page.navigate', { url }, sessionId);
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<string>((ok) => {
      timer = setTimeout(
        () => ok(`The benchmarks did not finish within ${timeoutMs / 1000} s`),
        timeoutMs,
      );
    });
    const error = await Promise.race([done, timeout, exited]);
    clearTimeout(timer);
    if (error) throw new Error(error);
  } finally {
    // Closed through the pipe, Chromium ends its helper processes before it exits.
    const closed = pipe.send('Browser.close').catch(() => undefined);
    const grace = new Promise((ok) => setTimeout(ok, 5000));
    if ((await Promise.race([exited.then(() => true), closed.then(() => grace)])) !== true) {
      child.kill();
    }
    await exited;
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch {
      console.warn(`The bench's Chromium profile ${profile} was left behind`);
    }
  }
  return figures;
}
