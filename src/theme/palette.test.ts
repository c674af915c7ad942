/*
 * Reads the source tree from disk as text and holds it against the palette module and the theme.
 * The file list and the colour map are built once as the module loads, and the tests only read
 * them. The checks over files gather offenders as path and value and expect an empty list, so a
 * failure names them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { PALETTE } from './palette';

// The palette is the one place a colour is written: stylesheets read its variables, code reads
// its twin module. These checks keep new raw colours from creeping back in.

const SRC = join(import.meta.dirname, '..');
const HEX = /#[0-9a-fA-F]{3,8}\b/g;

/**
 * The test sees paths relative to `dir`, not bare file names, which is why a caller can leave out
 * a whole folder by its prefix.
 */
function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter(test)
    .map((name) => join(dir, name));
}

/**
 * The lazy match ends at the first closing mark; a greedy one would swallow the rules between two
 * comments.
 */
const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '');
const stylesheets = filesUnder(SRC, (name) => name.endsWith('.css'));
const paletteCss = readFileSync(join(SRC, 'theme/palette.css'), 'utf8');
/**
 * Only six-digit lowercase values ending in a semicolon are picked up, keyed without the --app-
 * prefix.
 */
const cssColours = new Map([...paletteCss.matchAll(/--app-([a-z0-9-]+):\s*(#[0-9a-f]{6});/g)].map((m) => [m[1]!, m[2]!]));

// Written in code on purpose: plain white, and the snack bar's dark text as its own tests read it.
const CODE_ALLOWED: Record<string, string[]> = {
  '*': ['#ffffff'],
  'widgets/snack-bar.ts': ['#0f172a'],
};

describe('palette', () => {
  it('palette.ts carries every colour of palette.css under the same name and value, and no other', () => {
    // Turns card-edge into cardEdge and blue-600 into blue600, as upper-casing leaves a digit
    // alone.
    const camel = (name: string) => name.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());
    const fromCss = Object.fromEntries([...cssColours].map(([name, hex]) => [camel(name), hex]));
    const fromTs = Object.fromEntries(Object.entries(PALETTE).map(([name, hex]) => [name, hex.toLowerCase()]));
    expect(Object.keys(fromCss).length).toBeGreaterThan(90);
    expect(fromTs).toEqual(fromCss);
  });

  it('gives each colour one name', () => {
    const values = [...cssColours.values()];
    // Keeps each value whose first position is not its own: in [a, b, a] the last a is reported.
    expect(values.filter((hex, i) => values.indexOf(hex) !== i)).toEqual([]);
  });

  it('no stylesheet but the palette writes a colour of its own', () => {
    const raw = stylesheets
      .filter((file) => !file.endsWith(join('theme', 'palette.css')))
      .flatMap((file) => (withoutComments(readFileSync(file, 'utf8')).match(HEX) ?? []).map((hex) => `${relative(SRC, file)} ${hex}`));
    // Guards against an empty pass: had the walk found no files, the list of raw colours would be
    // empty too.
    expect(stylesheets.length).toBeGreaterThan(30);
    expect(raw).toEqual([]);
  });

  it('every palette variable a stylesheet reads is defined', () => {
    const themed = new Set(Object.keys(AppTheme.lightTheme.cssVariables));
    // A name counts as defined when the theme sets it or a line of palette.css starts with it; the
    // colon in the pattern stops a name from matching a longer one.
    const undefinedVars = stylesheets.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--app-[a-z0-9-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !themed.has(name as `--${string}`) && !new RegExp(`^\\s*${name}:`, 'm').test(paletteCss))
        .map((name) => `${relative(SRC, file)} ${name}`),
    );
    expect(undefinedVars).toEqual([]);
  });

  it('code takes its colours from the palette module', () => {
    const code = filesUnder(SRC, (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.startsWith('test-support'));
    const raw = code
      .filter((file) => !file.endsWith(join('theme', 'palette.ts')))
      .flatMap((file) => {
        // Forward slashes on every platform, so the path matches the keys of CODE_ALLOWED.
        const path = relative(SRC, file).split('\\').join('/');
        const allowed = [...CODE_ALLOWED['*']!, ...(CODE_ALLOWED[path] ?? [])];
        return [...readFileSync(file, 'utf8').matchAll(/['"`](#[0-9a-fA-F]{6})['"`]/g)]
          .map((m) => m[1]!)
          .filter((hex) => !allowed.includes(hex.toLowerCase()))
          .map((hex) => `${path} ${hex}`);
      });
    expect(raw).toEqual([]);
  });
});
