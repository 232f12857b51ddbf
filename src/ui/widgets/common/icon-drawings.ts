/**
 * The icons' drawings, read once from their files and drawn in the page itself. A vector file
 * shown as a picture (an image or a mask) is parsed by the browser into a document of its own,
 * with its own styles and layout, on the page's thread: 17–26 ms for each icon at 4× CPU, where
 * drawing the same shapes in the page costs a few milliseconds for twenty. An icon's file holds
 * only shapes and their paint; a file with anything else is shown as a picture, as before.
 */

/** One element of a drawing: its name, its attributes (as written in the file), its children. */
export interface DrawingNode {
  readonly tag: string;
  readonly attrs: Readonly<Record<string, string>>;
  readonly children: readonly DrawingNode[];
}

const SHAPES = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
]);

const ATTRIBUTES = new Set([
  'viewBox',
  'fill',
  'fill-opacity',
  'fill-rule',
  'clip-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'stroke-opacity',
  'opacity',
  'transform',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
]);

const SVG_NS = 'http://www.w3.org/2000/svg';

function readNode(el: Element): DrawingNode | null {
  if (el.namespaceURI !== SVG_NS || !SHAPES.has(el.localName)) return null;
  const attrs: Record<string, string> = {};
  for (const attr of Array.from(el.attributes)) {
    if (attr.name === 'xmlns') continue;
    // anything else (a script, a style, a link to elsewhere) is no plain drawing
    if (attr.namespaceURI !== null || !ATTRIBUTES.has(attr.name)) return null;
    attrs[attr.name] = attr.value;
  }
  const children: DrawingNode[] = [];
  for (const child of Array.from(el.childNodes)) {
    if (child.nodeType === Node.COMMENT_NODE) continue;
    if (child.nodeType === Node.TEXT_NODE) {
      if ((child.textContent ?? '').trim() !== '') return null;
      continue;
    }
    if (!(child instanceof Element)) return null;
    const read = readNode(child);
    if (!read) return null;
    children.push(read);
  }
  return { tag: el.localName, attrs, children };
}

/**
 * The drawing of an icon's file, or null when the file is not a plain drawing: an `<svg>` root
 * with a `viewBox`, holding only shapes, groups and their paint.
 */
export function readDrawing(text: string): DrawingNode | null {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  if (root.localName !== 'svg' || doc.getElementsByTagName('parsererror').length > 0) return null;
  const drawing = readNode(root);
  if (!drawing?.attrs.viewBox) return null;
  // the box it is drawn in sizes it, not the file
  const attrs = { ...drawing.attrs };
  delete attrs.width;
  delete attrs.height;
  return { ...drawing, attrs };
}

/** Where an icon's file stands: being read, drawn in the page, or to be shown as a picture. */
export type DrawingState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'drawn'; readonly drawing: DrawingNode }
  | { readonly kind: 'picture' };

const LOADING: DrawingState = { kind: 'loading' };
const PICTURE: DrawingState = { kind: 'picture' };

const states = new Map<string, DrawingState>();
const listeners = new Map<string, Set<() => void>>();

function settle(url: string, state: DrawingState): void {
  states.set(url, state);
  for (const listener of listeners.get(url) ?? []) listener();
}

async function load(url: string): Promise<void> {
  try {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    const drawing = readDrawing(await answer.text());
    settle(url, drawing ? { kind: 'drawn', drawing } : PICTURE);
  } catch {
    // shown as a picture, which the browser loads (or fails to) by itself
    settle(url, PICTURE);
  }
}

/** The state of the drawing at `url`; the first question for a file starts reading it. */
export function drawingState(url: string): DrawingState {
  let state = states.get(url);
  if (!state) {
    state = typeof fetch === 'undefined' || typeof DOMParser === 'undefined' ? PICTURE : LOADING;
    states.set(url, state);
    if (state === LOADING) void load(url);
  }
  return state;
}

/** Calls `listener` when the drawing at `url` has been read; returns the unsubscription. */
export function subscribeDrawing(url: string, listener: () => void): () => void {
  let set = listeners.get(url);
  if (!set) {
    set = new Set();
    listeners.set(url, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
