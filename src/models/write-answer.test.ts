/*
 * Pins down how strictly an answer is read: only the boolean true counts as done, so 'true' and 1
 * do not, and a blank or absent message becomes null.
 */
import { describe, expect, it } from 'vitest';
import { readWriteAnswer } from './write-answer';

describe('readWriteAnswer', () => {
  it.each([
    [{ status: true, message: 'Saved' }, { done: true, message: 'Saved' }],
    [{ status: 'true', message: 'Saved' }, { done: false, message: 'Saved' }],
    [{ status: false, message: '  ' }, { done: false, message: null }],
    [{ message: 'No status' }, { done: false, message: 'No status' }],
    [{ status: 1 }, { done: false, message: null }],
  ])('%j reads as %j', (answer, expected) => {
    expect(readWriteAnswer(answer)).toEqual(expected);
  });
});
