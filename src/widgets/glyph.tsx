import type { CSSProperties } from 'react';
import './glyph.css';

// An ionicons icon drawn as a CSS mask in the text colour: no shadow root or SVG parse per
// icon, for the cards of a long list where many are made while scrolling. The outline icons
// style their strokes by class (as the icon element's own styles do), so the mask's copy carries
// those rules itself.

const STROKE_RULES = "<style>.ionicon{stroke:%23000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke:%23000;stroke-width:32px}</style>";
const masks = new Map<string, string>();

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.replace("class='ionicon'>", `class='ionicon'>${STROKE_RULES}`).replace(/"/g, "'");
    mask = `url("${svg}")`;
    masks.set(icon, mask);
  }
  return mask;
}

export function Glyph({ icon, className }: { icon: string; className?: string }) {
  const mask = maskOf(icon);
  const style: CSSProperties = { maskImage: mask, WebkitMaskImage: mask };
  return <span className={className ? `glyph ${className}` : 'glyph'} style={style} aria-hidden="true" />;
}
