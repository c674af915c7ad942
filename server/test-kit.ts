import type { FastifyInstance } from 'fastify';

// Small helpers for the stand-in's own tests: requests through inject, no port needed.

export interface Answer {
  code: number;
  json: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: string;
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE' | 'OPTIONS',
  url: string,
  options: { token?: string; payload?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const answer = await app.inject({ method, url, headers, payload: options.payload as never });
  let json: Record<string, unknown> = {};
  try {
    json = answer.json();
  } catch {
    // not JSON: a stored file
  }
  return { code: answer.statusCode, json, headers: answer.headers, body: answer.body };
}

/** A token for the demo account of `role`, or for a user name and password. */
export async function tokenFor(app: FastifyInstance, who: string | { email: string; password: string }): Promise<string> {
  const payload = typeof who === 'string' ? { role: who, email: null, password: null } : { role: null, ...who };
  const answer = await call(app, 'POST', '/api/v1/auth/login', { payload });
  const token = answer.json.token;
  if (typeof token !== 'string') throw new Error(`no sign-in for ${JSON.stringify(who)}: ${answer.body}`);
  return token;
}

/** "data:image/jpeg;base64,..." of these bytes. */
export function dataUri(mime: string, bytes: Buffer): string {
  return `data:${mime};base64,${bytes.toString('base64')}`;
}

/** Bytes that start like a JPEG. */
export function jpegBytes(size = 64): Buffer {
  const bytes = Buffer.alloc(size, 0x11);
  bytes[0] = 0xff;
  bytes[1] = 0xd8;
  bytes[2] = 0xff;
  return bytes;
}
