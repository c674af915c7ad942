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
