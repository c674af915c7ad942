// Tables the app looks up by a value the server sent (a status, a code, a category). A plain
// object also answers for the names it inherits ("constructor", "toString", "__proto__"), so
// such a lookup asks for the table's own keys only.

/** Whether `key` names one of the table's own entries. */
export function isOwnKey<K extends string>(table: Readonly<Record<K, unknown>>, key: unknown): key is K {
  return typeof key === 'string' && Object.hasOwn(table, key);
}

/** The table's own entry under `key`; undefined for any other key, inherited names included. */
export function ownEntry<K extends string, T>(table: Readonly<Record<K, T>>, key: unknown): T | undefined {
  return isOwnKey(table, key) ? table[key] : undefined;
}
