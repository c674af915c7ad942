import type { Locator, Page } from '@playwright/test';

// Ionic's scroll assist puts a disabled copy of a focused input (class "cloned-input") in its
// place for a moment while a field inside a scrolling sheet takes focus in a phone browser. The
// copy carries the same label, so every phone test finds fields here, never by a raw role locator.

const NOT_A_COPY = ':not(.cloned-input)';

/** A text field by its label, exactly; never the scroll-assist copy. */
export function field(scope: Locator | Page, label: string | RegExp): Locator {
  return scope.getByRole('textbox', { name: label, exact: true }).and(scope.locator(NOT_A_COPY));
}

/** A field whose label contains `label` (fields whose role is not a text box, too). */
export function labelled(scope: Locator | Page, label: string): Locator {
  return scope.getByLabel(label).and(scope.locator(NOT_A_COPY));
}

/** Types into a field found as `field` finds it. */
export async function fill(scope: Locator | Page, label: string | RegExp, text: string): Promise<void> {
  await field(scope, label).fill(text);
}
