/*
 * Lints small pieces of code as if they were a screen file and looks at which rule ids come back.
 * One group wraps JSX in a fixed component to try the rule on text children; the other passes
 * whole modules to try the ban on writing HTML. Both go through `problems`.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint set-up, run over small screens: what it lets through and what it stops.

const eslint = new ESLint({ cwd: process.cwd() });

/**
 * A parse error has no rule id, so its message stands in and a broken probe still shows in the
 * list.
 */
async function problems(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: 'src/screens/worker/lint-probe.tsx' });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

/**
 * The JSX goes in as source text. The surrounding IonChip is not among the patched components, so
 * only what the case puts inside can set off the rule.
 */
const screen = (jsx: string) => `import { IonChip, IonLabel, IonButton } from '@ionic/react';
import { PlainText } from '../../widgets/plain-text';
export function Probe({ name, items, on }: { name: string; items: string[]; on: boolean }) {
  void PlainText; void items; void on; void name;
  return (<IonChip>${jsx}</IonChip>);
}
`;

describe('text inside Ionic components patched as HTML', () => {
  // Each value reaches the rule as an expression in braces. `on && name` is judged by its right
  // side, the conditional by either branch, and `items.map((i) => i)` by what the callback
  // returns.
  it.each([
    ['a value as the label', '<IonLabel>{name}</IonLabel>'],
    ['a value beside other text', '<IonLabel>Site: {name}</IonLabel>'],
    ['a template with a value', '<IonLabel>{`${name}!`}</IonLabel>'],
    ['a value behind a condition', '<IonLabel>{on && name}</IonLabel>'],
    ['a value in one branch', '<IonLabel>{on ? <b /> : name}</IonLabel>'],
    ['values from a list', '<IonLabel>{items.map((i) => i)}</IonLabel>'],
  ])('stops %s', async (_case, jsx) => {
    expect(await problems(screen(jsx))).toContain('corvane/ionic-plain-text');
  });

  // Typed text and nested elements are not brace expressions, and the condition and the list end
  // in JSX. IonButton is not on the patched list, so its `{name}` passes.
  it.each([
    ['a value in PlainText', '<IonLabel><PlainText text={name} /></IonLabel>'],
    ['text typed in the code', '<IonLabel>Assigned</IonLabel>'],
    ['elements behind a condition', '<IonLabel>{on && <b>x</b>}</IonLabel>'],
    ['a list of elements', '<IonLabel>{items.map((i) => <PlainText key={i} text={i} />)}</IonLabel>'],
    ['a value in a component whose text stays text', '<IonButton>{name}</IonButton>'],
  ])('lets through %s', async (_case, jsx) => {
    expect(await problems(screen(jsx))).not.toContain('corvane/ionic-plain-text');
  });
});

describe('writing HTML', () => {
  it.each([
    ['dangerouslySetInnerHTML', 'export const A = ({ h }: { h: string }) => <div dangerouslySetInnerHTML={{ __html: h }} />;'],
    ['innerHTML', 'export function a(el: HTMLElement, h: string) { el.innerHTML = h; }'],
    ['insertAdjacentHTML', "export function a(el: HTMLElement, h: string) { el.insertAdjacentHTML('beforeend', h); }"],
    ['document.write', 'export function a(h: string) { document.write(h); }'],
  ])('is stopped: %s', async (_case, code) => {
    expect(await problems(code)).toContain('no-restricted-syntax');
  });

  // `write` is matched only on an object named `document`, and `textContent` is not among the
  // matched properties. The empty list also demands that no other rule objects.
  it('leaves other writes alone', async () => {
    const code = 'export async function a(store: { write(t: string): Promise<void> }, el: HTMLElement, t: string) { el.textContent = t; await store.write(t); }';
    expect(await problems(code)).toEqual([]);
  });
});
