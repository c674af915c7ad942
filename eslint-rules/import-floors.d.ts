/*
 * Gives TypeScript importers of the JavaScript rules ESLint's own rule type.
 */
import type { Rule } from 'eslint';

export const screenBoundaries: Rule.RuleModule;
export const noImportCycle: Rule.RuleModule;
