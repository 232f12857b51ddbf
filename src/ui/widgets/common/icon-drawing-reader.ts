import { createElement, type CSSProperties, type ReactNode } from 'react';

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

/** An icon ready to be drawn in the page. */
export interface DrawnIcon {
  readonly kind: 'drawn';
  /** The root's own attributes, as properties of an `<svg>`. */
  readonly props: Readonly<Record<string, string>>;
  /** The root's paint in the box's text colour, for an icon painted in one colour. */
  readonly tint: CSSProperties;
  /** The elements inside the root; `tinted`, painted in the box's text colour. */
  shapes(tinted: boolean): ReactNode[];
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

const camel = (name: string): string =>
  name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());

const propsOf = (attrs: Readonly<Record<string, string>>): Record<string, string> =>
  Object.fromEntries(Object.entries(attrs).map(([name, value]) => [camel(name), value]));

/**
 * The paint of one element painted in the box's text colour, as a mask of the drawing would be:
 * what is not painted stays so, and the root's default fill is black, so painted.
 */
function tintOf(node: DrawingNode, root: boolean): CSSProperties {
  const { fill, stroke } = node.attrs;
  const out: CSSProperties = {};
  if (fill !== undefined ? fill !== 'none' : root) out.fill = 'currentColor';
  if (stroke !== undefined && stroke !== 'none') out.stroke = 'currentColor';
  return out;
}

function shapes(node: DrawingNode, tinted: boolean): ReactNode[] {
  return node.children.map((child, index) =>
    createElement(
      child.tag,
      { key: index, ...propsOf(child.attrs), ...(tinted ? { style: tintOf(child, false) } : {}) },
      ...shapes(child, tinted),
    ),
  );
}

/**
 * The text of a drawing's file. An inlined drawing (one the app shows when it may be offline) is
 * decoded from its address, with no request.
 */
async function fileText(url: string): Promise<string> {
  const inlined = /^data:image\/svg\+xml,(.*)$/s.exec(url);
  if (inlined) return decodeURIComponent(inlined[1] ?? '');
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`status ${answer.status}`);
  return answer.text();
}

/** Reads the icon at `url`; null when it is not a plain drawing. Fails as the fetch does. */
export async function readIcon(url: string): Promise<DrawnIcon | null> {
  const drawing = readDrawing(await fileText(url));
  if (!drawing) return null;
  return {
    kind: 'drawn',
    props: propsOf(drawing.attrs),
    tint: tintOf(drawing, true),
    shapes: (tinted) => shapes(drawing, tinted),
  };
}
