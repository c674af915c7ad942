import { vi } from 'vitest';
import { recordRequestsByDefault } from '../../server/control';

// Unit tests run in Node: give Capacitor's web plugins the browser storage they expect.

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
}

const scope = globalThis as unknown as { window?: unknown; localStorage?: Storage };
if (!scope.localStorage) scope.localStorage = new MemoryStorage();
if (!scope.window) scope.window = globalThis;

// The stand-ins these tests start record what the app sent, its token and passwords included,
// so the tests can check them; a stand-in started any other way records nothing.
recordRequestsByDefault({ limit: 1000, secrets: true });

// vi.waitFor gives up after 1 s unless told otherwise; on a machine busy with other work a
// stand-in's answers can take longer than that, so a wait here lasts up to 10 s (the test's own
// limit is 20 s) and looks every 10 ms. A test that names its own limit keeps it.
const waitFor = vi.waitFor;
vi.waitFor = (callback, options) => waitFor(callback, { timeout: 10_000, interval: 10, ...(typeof options === 'number' ? { timeout: options } : options) });
