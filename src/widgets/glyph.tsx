import type { CSSProperties } from 'react';
import './glyph.css';

// An ionicons icon drawn as a CSS mask in the text colour: no web component, no shadow root,
// so the cards of a long list stay cheap to create while scrolling. The icon's own classes
// (fill none, stroke width) are written into the SVG, as the icon component's styles would.

const masks = new Map<string, string>();

/** The icon's SVG data URL with its style classes written out, as a CSS url(). */
export function glyphMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon
      .replace("class='ionicon'", "fill='black' stroke='black'")
      .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke-width='32'")
      .replace(/class='ionicon-fill-none'/g, "fill='none'")
      .replace(/class='ionicon-stroke-width'/g, "stroke-width='32'");
    mask = `url("${svg.replace(/"/g, "'").replace(/#/g, '%23')}")`;
    masks.set(icon, mask);
  }
  return mask;
}

export function Glyph({ icon, className }: { icon: string; className?: string }) {
  const mask = glyphMask(icon);
  const style = { WebkitMaskImage: mask, maskImage: mask } as CSSProperties;
  return <span className={`glyph${className ? ` ${className}` : ''}`} style={style} aria-hidden="true" />;
}
