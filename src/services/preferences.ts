import { Preferences } from '@capacitor/preferences';

// The phone's plain key-value store (localStorage keys "CapacitorStorage.<key>" on the web).
// Secrets never go here; the bearer token has its own secure store.

export async function readPreference(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value;
}

export async function writePreference(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export async function removePreference(key: string): Promise<void> {
  await Preferences.remove({ key });
}
