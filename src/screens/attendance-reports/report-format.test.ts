/*
 * Checks the shared number text and list keys, with worker rows passing through the weekly decoder
 * first.
 */
import { describe, expect, it } from 'vitest';
import { decodeWeeklyWorker } from '../../models';
import { realText, rowKeys } from './report-format';

// What the three tabs print alike.

describe('shared readers', () => {
  it.each([
    [6, '6.0'],
    [92.5, '92.5'],
    [0, '0.0'],
  ])('real number %s prints %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('rows are keyed by worker id, by place when the id is missing or repeated', () => {
    // The text id '3' decodes to the number 3, so the third row repeats w3 and becomes i2,
    // counting places from 0.
    expect(rowKeys([{ worker_id: 3 }, {}, { worker_id: '3' }, { worker_id: 4 }].map(decodeWeeklyWorker))).toEqual(['w3', 'i1', 'i2', 'w4']);
  });
});
