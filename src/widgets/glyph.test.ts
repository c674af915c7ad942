/*
 * Checks how icon strings from ionicons are read into a view box and a list of shapes whose
 * attributes React accepts. The cases cover filled and outline icons, the renaming of attributes,
 * and the reuse of an earlier result.
 */
import { checkmarkCircle, locationOutline, timeOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { glyphShapes } from './glyph';

// Icons drawn as inline SVG: the shapes and their attributes, as React takes them.

describe('glyph shapes', () => {
  it.each([
    ['a filled icon', checkmarkCircle, ['path'], [undefined]],
    ['an outline icon of two shapes', locationOutline, ['path', 'circle'], ['ionicon-fill-none ionicon-stroke-width', 'ionicon-fill-none ionicon-stroke-width']],
    ['an outline icon', timeOutline, ['path', 'path'], ['ionicon-fill-none ionicon-stroke-width', 'ionicon-fill-none ionicon-stroke-width']],
  ])('reads %s', (_what, icon, tags, classes) => {
    const { viewBox, shapes } = glyphShapes(icon);
    expect(viewBox).toBe('0 0 512 512');
    expect(shapes.map((s) => s.tag)).toEqual(tags);
    // A filled icon's path carries no class, so its entry is undefined; the outline shapes must
    // keep both stroke classes.
    expect(shapes.map((s) => s.props['className'])).toEqual(classes);
  });

  it('renames attributes for React and keeps their values', () => {
    const [path, circle] = glyphShapes(locationOutline).shapes;
    expect(path!.props).toMatchObject({ strokeLinecap: 'round', strokeLinejoin: 'round' });
    expect(path!.props['d']).toMatch(/^M256 48c/);
    expect(circle!.props).toMatchObject({ cx: '256', cy: '192', r: '48' });
    // A hyphen left in any name, such as stroke-linecap, would mean an attribute missed the
    // renaming.
    expect(Object.keys(path!.props).some((name) => name.includes('-'))).toBe(false);
  });

  it('reads each icon once', () => {
    // toBe compares identity, so an equal but freshly parsed result would fail here.
    expect(glyphShapes(checkmarkCircle)).toBe(glyphShapes(checkmarkCircle));
  });
});
