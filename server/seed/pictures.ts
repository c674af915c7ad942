/*
 * Draws placeholder pictures as SVG text and files them in the store under a path chosen by the
 * caller. Both functions strip markup characters from the texts they are given, store the result
 * for the demo tenant and hand the path back, so a caller can put it straight into a row.
 */
import type { Store } from '../store';
import { DEMO_TENANT_ID } from './demo-firm';

// Site photos for the demo: small drawn pictures, so the stand-in ships no image files.
export function addDemoPicture(store: Store, path: string, label: string, hue: number): string {
  // The hue is in degrees and tints the sky; the roof takes the opposite colour, so 210 gives a
  // roof of 30. The label loses <, & and >, which could break the XML: "Slab & beam" keeps its
  // words but not the sign.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,78%)"/><stop offset="1" stop-color="hsl(${hue},60%,92%)"/></linearGradient></defs>
<rect width="640" height="480" fill="url(#sky)"/>
<rect x="0" y="380" width="640" height="100" fill="hsl(30,35%,55%)"/>
<rect x="170" y="170" width="300" height="210" fill="hsl(25,15%,70%)" stroke="hsl(25,20%,40%)" stroke-width="6"/>
<path d="M150 175 L320 80 L490 175 Z" fill="hsl(${(hue + 180) % 360},45%,45%)"/>
<g stroke="hsl(40,80%,35%)" stroke-width="8"><line x1="120" y1="380" x2="120" y2="120"/><line x1="520" y1="380" x2="520" y2="120"/></g>
<rect x="205" y="210" width="70" height="60" fill="hsl(200,50%,70%)"/><rect x="365" y="210" width="70" height="60" fill="hsl(200,50%,70%)"/>
<rect x="0" y="430" width="640" height="50" fill="rgba(15,23,42,0.65)"/>
<text x="24" y="464" font-family="sans-serif" font-size="26" fill="#fff">${label.replace(/[<&>]/g, '')}</text>
</svg>`;
  // Files are keyed by path, so each picture needs a path of its own. UTF-8 keeps Tamil letters in
  // a label intact.
  store.files.set(path, { mime: 'image/svg+xml', data: Buffer.from(svg, 'utf8'), tenantId: DEMO_TENANT_ID, owner: null });
  return path;
}

/** A drawn identity card for a demo ID proof: a photo box, the holder's name and the card's kind. */
export function addDemoIdCard(store: Store, path: string, holder: string, kind: string, hue: number): string {
  // Removes the characters instead of escaping them. Quotes can stay, because the texts are placed
  // between tags and not inside attributes.
  const clean = (text: string) => text.replace(/[<&>]/g, '');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<rect width="640" height="400" rx="28" fill="hsl(${hue},45%,94%)" stroke="hsl(${hue},40%,60%)" stroke-width="6"/>
<rect x="0" y="0" width="640" height="70" rx="28" fill="hsl(${hue},55%,42%)"/>
<text x="32" y="46" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff">${clean(kind)} (demo)</text>
<rect x="36" y="100" width="150" height="180" rx="12" fill="hsl(${hue},20%,80%)"/>
<circle cx="111" cy="160" r="34" fill="hsl(${hue},15%,62%)"/><rect x="66" y="205" width="90" height="60" rx="30" fill="hsl(${hue},15%,62%)"/>
<text x="220" y="150" font-family="sans-serif" font-size="30" font-weight="700" fill="#1e293b">${clean(holder)}</text>
<g fill="hsl(${hue},15%,70%)"><rect x="220" y="180" width="330" height="16" rx="8"/><rect x="220" y="214" width="280" height="16" rx="8"/><rect x="220" y="248" width="200" height="16" rx="8"/></g>
<text x="36" y="350" font-family="sans-serif" font-size="22" fill="#64748b">Demo picture, not a real document</text>
</svg>`;
  store.files.set(path, { mime: 'image/svg+xml', data: Buffer.from(svg, 'utf8'), tenantId: DEMO_TENANT_ID, owner: null });
  return path;
}
