import { createServer, request as forward, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ListCase } from './kit';

// The server the benchmark's page talks to: a plain HTTP proxy in front of the stand-in that
// answers the case's long lists itself. Each long answer is built once per method and URL from
// the stand-in's real one and then served from memory, so a screen that asks again waits only
// for the page to take it in. Nothing in the browser is intercepted: the app's chunks, photos
// and every other request travel as they would from a real server (the devtools interception
// used before sent each request through the harness and each long answer over its pipe).

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface SwapProxy {
  url: string;
  /** The lists the next case swaps, and the rows in each; clears the answers kept so far. */
  use(intercept: ListCase['intercept'], rows: number): void;
  /** Answers swapped since the last `use`. */
  readonly swapped: number;
  close(): Promise<void>;
}

export async function startSwapProxy(standIn: string): Promise<SwapProxy> {
  const target = new URL(standIn);
  let intercept: ListCase['intercept'] = [];
  let rows = 0;
  let swapped = 0;
  let answers = new Map<string, Promise<Answer>>();

  /** Sends the request on to the stand-in and reads its whole answer. */
  const ask = (method: string, path: string, headers: IncomingHttpHeaders, body: Buffer) =>
    new Promise<Answer>((done, fail) => {
      const sent = forward({ host: target.hostname, port: target.port, method, path, headers: { ...headers, host: target.host } }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => done({ status: answer.statusCode ?? 502, headers: answer.headers, body: Buffer.concat(chunks) }));
        answer.on('error', fail);
      });
      sent.on('error', fail);
      sent.end(body);
    });

  const server: Server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      void (async () => {
        const method = incoming.method ?? 'GET';
        const path = incoming.url ?? '/';
        const body = Buffer.concat(chunks);
        const swap = intercept.find((s) => s.path === new URL(path, target).pathname);
        let answer: Answer;
        if (swap && method !== 'OPTIONS') {
          swapped += 1;
          const key = `${method} ${path}`;
          let built = answers.get(key);
          if (!built) {
            built = ask(method, path, incoming.headers, body).then((real) => {
              const long = Buffer.from(JSON.stringify(swap.build(JSON.parse(real.body.toString('utf8')), rows)));
              return { ...real, body: long };
            });
            answers.set(key, built);
            // A failed first build is not kept: the next request tries again.
            built.catch(() => answers.delete(key));
          }
          answer = await built;
        } else {
          answer = await ask(method, path, incoming.headers, body);
        }
        const headers = { ...answer.headers, 'content-length': String(answer.body.byteLength) };
        delete headers['transfer-encoding'];
        delete headers['connection'];
        outgoing.writeHead(answer.status, headers);
        outgoing.end(answer.body);
      })().catch((error: unknown) => {
        outgoing.writeHead(502, { 'content-type': 'text/plain' });
        outgoing.end(String(error));
      });
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    use(next, count) {
      intercept = next;
      rows = count;
      swapped = 0;
      answers = new Map();
    },
    get swapped() {
      return swapped;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
