// How the three reports print the server's figures.

export type Tone = 'green' | 'blue' | 'red' | 'amber' | 'indigo' | 'violet' | 'grey';

/** One decimal: 8 → "8.0", 1.25 → "1.3". */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** A real number in its shortest form, with at least one decimal: 6 → "6.0", 92.5 → "92.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A figure shown as the server sent it: 5 → "5", 5.5 → "5.5". */
export function asSent(value: number): string {
  return String(value);
}

/** The trade's emoji, by case-sensitive parts of the role text, first match wins. */
export function tradeEmoji(role: string): string {
  if (role.includes('Mason') || role.includes('கொத்தனார்')) return '🔨';
  if (role.includes('Helper') || role.includes('சித்தாள்')) return '🪜';
  if (role.includes('Bender') || role.includes('கம்பி')) return '🪚';
  return '👷';
}

/**
 * Keys for a list of worker rows: the worker's id where it has one, so a row keeps its element
 * when the list changes; rows without one, or with an id seen before, by their place.
 */
export function rowKeys(rows: readonly { workerId: number | null }[]): string[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const key = row.workerId !== null ? `w${row.workerId}` : `i${index}`;
    if (seen.has(key)) return `i${index}`;
    seen.add(key);
    return key;
  });
}
