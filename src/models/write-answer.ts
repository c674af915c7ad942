import { isJsonObject, type JsonObject } from './json-readers';
import { messageOf } from './values';

// What a write's answer tells a screen that only says whether it went: done when the server
// said "status" true, and its message either way. The frame's own failure answers read as not
// done with the client's message, so a screen shows them the same way it always has.

export interface WriteAnswer {
  done: boolean;
  message: string | null;
}

export function readWriteAnswer(answer: JsonObject): WriteAnswer {
  return { done: answer['status'] === true, message: messageOf(answer) };
}

/** A reply's answer: only one carrying the stored "reply" record counts as sent. */
export function readPostedReply(answer: JsonObject): { reply: JsonObject | null; message: string | null } {
  const reply = answer['reply'];
  return { reply: isJsonObject(reply) ? reply : null, message: messageOf(answer) };
}
