/**
 * A decoded JSON value sent from a worker to the UI thread in several messages, so that no single
 * message takes long to receive. Long lists are cut short and continued by later messages; the
 * lists to continue travel in the same message as the value that holds them, so that the
 * receiver gets the very same list objects (messages keep shared references).
 */
export interface ChunkMessage {
  /** The value, its long lists cut short (first message only). */
  root?: unknown;
  /** More elements for lists of earlier messages, by list number, in order. */
  fills?: { target: number; items: unknown[] }[];
  /** The lists of this message that later messages continue, with their numbers. */
  targetIds: number[];
  targets: unknown[][];
  /** Whether the value is complete after this message. */
  done: boolean;
}

interface Continuation {
  id: number;
  source: unknown[];
  index: number;
}

/**
 * The messages that carry `value` (a decoded JSON value, which is changed in place), each with
 * about `budget` values at most (objects without lists are never cut).
 */
export function* chunkMessages(value: unknown, budget: number): Generator<ChunkMessage> {
  const queue: Continuation[] = [];
  let head = 0;
  let nextId = 0;
  let left = budget;
  let targetIds: number[] = [];
  let targets: unknown[][] = [];

  const ship = (v: unknown): unknown => {
    left -= 1;
    if (v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      let i = 0;
      for (; i < v.length && left > 0; i += 1) out.push(ship(v[i]));
      if (i < v.length) {
        const id = nextId++;
        queue.push({ id, source: v, index: i });
        targetIds.push(id);
        targets.push(out);
      }
      return out;
    }
    // Objects are changed in place: an own "__proto__" key stays an own data property.
    const object = v as Record<string, unknown>;
    for (const key of Object.keys(object)) object[key] = ship(object[key]);
    return object;
  };

  const root = ship(value);
  yield { root, targetIds, targets, done: head === queue.length };
  while (head < queue.length) {
    left = budget;
    targetIds = [];
    targets = [];
    const fills: { target: number; items: unknown[] }[] = [];
    while (head < queue.length && left > 0) {
      const c = queue[head] as Continuation;
      const items: unknown[] = [];
      while (c.index < c.source.length && left > 0) items.push(ship(c.source[c.index++]));
      fills.push({ target: c.id, items });
      if (c.index >= c.source.length) head += 1;
    }
    yield { fills, targetIds, targets, done: head === queue.length };
  }
}

/** Puts a value back together from its messages, applied in the order they were sent. */
export class ChunkAssembler {
  root: unknown = undefined;
  private readonly targets = new Map<number, unknown[]>();

  apply(message: ChunkMessage): void {
    if (message.root !== undefined) this.root = message.root;
    message.targetIds.forEach((id, i) => {
      const list = message.targets[i];
      if (list) this.targets.set(id, list);
    });
    for (const fill of message.fills ?? []) {
      const list = this.targets.get(fill.target);
      if (!list) throw new Error(`The decoded value misses list ${fill.target}`);
      for (const item of fill.items) list.push(item);
    }
  }
}
