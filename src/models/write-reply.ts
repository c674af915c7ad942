import { isJsonObject, type JsonObject } from './json-readers';
import { messageOf } from './values';

// What a write's answer tells a screen that only reports it: done (only "status" true counts)
// and the server's message, or the client's own when the request failed.

export interface WriteReply {
  done: boolean;
  message: string | null;
}

export function readWriteReply(answer: JsonObject): WriteReply {
  return { done: answer['status'] === true, message: messageOf(answer) };
}

/** A reply's answer: only one carrying the stored "reply" record counts as sent. */
export function readPostedReply(answer: JsonObject): { reply: JsonObject | null; message: string | null } {
  const reply = answer['reply'];
  return { reply: isJsonObject(reply) ? reply : null, message: messageOf(answer) };
}
