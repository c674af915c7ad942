import { createElement, type ReactElement } from 'react';
import './glyph.css';

// An ionicons icon drawn as plain inline SVG in the text colour: no shadow root, no icon
// element and no image to decode per icon, for the rows of long lists where many are made
// while scrolling. Each icon's text is read once into its shapes; the outline icons style their
// strokes by class, as the icon element's own styles do (glyph.css carries those rules).

interface Shape {
  tag: string;
  props: Record<string, string>;
}

const SHAPE_TAGS = new Set(['path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon']);
const shapesOf = new Map<string, { viewBox: string; shapes: Shape[] }>();

/** `stroke-linecap` → `strokeLinecap`, `class` → `className`. */
function propName(attribute: string): string {
  if (attribute === 'class') return 'className';
  return attribute.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function attributes(text: string): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [, name, value] of text.matchAll(/([\w:-]+)='([^']*)'/g)) {
    if (name === 'xmlns' || name!.startsWith('data-')) continue;
    props[propName(name!)] = value!;
  }
  return props;
}

/** The icon's view box and shapes, read from its data address once. */
export function glyphShapes(icon: string): { viewBox: string; shapes: Shape[] } {
  let parsed = shapesOf.get(icon);
  if (parsed === undefined) {
    const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1)).replace(/"/g, "'");
    const viewBox = /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512';
    const shapes: Shape[] = [];
    for (const [, tag, rest] of svg.matchAll(/<(\w+)((?:\s+[\w:-]+='[^']*')*)\s*\/?>/g)) {
      if (SHAPE_TAGS.has(tag!)) shapes.push({ tag: tag!, props: attributes(rest!) });
    }
    parsed = { viewBox, shapes };
    shapesOf.set(icon, parsed);
  }
  return parsed;
}

export function Glyph({ icon, className }: { icon: string; className?: string }): ReactElement {
  const { viewBox, shapes } = glyphShapes(icon);
  return (
    <svg className={className ? `glyph ${className}` : 'glyph'} viewBox={viewBox} aria-hidden="true" focusable="false">
      {shapes.map((shape, index) => createElement(shape.tag, { key: index, ...shape.props }))}
    </svg>
  );
}
