/*
 * Calls the message builders directly with hand-made `Failure` values, no request involved, and
 * compares the whole answer, so an extra key or a changed word fails the test.
 */
import { describe, expect, it } from 'vitest';
import { failedBecause, failedWith, networkError, serverOrNetworkError, unsavedOrUnsure } from './failures';
import type { Failure } from './frame';

// The answers of failed requests: "status" false, and a message that says what is known.

const network: Failure = { kind: 'network', message: 'fetch failed' };
const timeout: Failure = { kind: 'timeout', message: 'No answer within 5 s' };
const unreadable: Failure = { kind: 'unreadable', message: 'Unreadable answer from the server (HTTP 200)', answer: { status: 200, json: undefined } };
const refused: Failure = { kind: 'status', message: 'HTTP 503', answer: { status: 503, json: { status: false } } };

describe('failure answers', () => {
  // `notDone` is used only when the server was not reached; a timeout or an unreadable answer
  // leaves the outcome open, so the text sends the user to look.
  it.each([
    [network, 'Could not reach the server. Site not removed.'],
    [timeout, 'The server did not answer in time. Reload the sites to see whether it was removed.'],
    [unreadable, "The server's answer could not be read. Reload the sites to see whether it was removed."],
  ])('a write that may have happened (%o)', (failure, message) => {
    expect(unsavedOrUnsure('Site not removed.', 'Reload the sites to see whether it was removed.')(failure)).toEqual({ status: false, message });
  });

  // Having an answer is not enough for "Server error": `unreadable` carries one too, but its
  // status 200 lies within 200 to 299 and so it reads as a network error.
  it.each([
    [refused, 'Server error (HTTP 503)'],
    [network, 'Network error: fetch failed'],
    [unreadable, 'Network error: Unreadable answer from the server (HTTP 200)'],
  ])('a submission (%o)', (failure, message) => {
    expect(serverOrNetworkError(failure)).toEqual({ status: false, message });
  });

  it('says why, or one fixed text', () => {
    expect(failedBecause('Failed to send reply')(timeout)).toEqual({ status: false, message: 'Failed to send reply: No answer within 5 s' });
    expect(networkError(network)).toEqual({ status: false, message: 'Network error: fetch failed' });
    // The returned function takes no failure, so no cause can reach the message.
    expect(failedWith('Failed to reject expense')()).toEqual({ status: false, message: 'Failed to reject expense' });
  });
});
