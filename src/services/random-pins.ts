// Generated passwords and PINs of the builder's forms. Their digits come from the platform's
// cryptographic random source, never from the clock.

/** Fills an array with random 32-bit values; `crypto.getRandomValues` in the app. */
export type RandomSource = (values: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer>;

const cryptoRandom: RandomSource = (values) => crypto.getRandomValues(values);

/** A uniform whole number from `min` to `max` inclusive (rejection sampling, no modulo bias). */
export function randomInt(min: number, max: number, random: RandomSource = cryptoRandom): number {
  const span = max - min + 1;
  if (!Number.isSafeInteger(span) || span < 1 || span > 2 ** 32) throw new Error(`Bad range ${min}..${max}`);
  const limit = Math.floor(2 ** 32 / span) * span;
  const box = new Uint32Array(new ArrayBuffer(4));
  for (;;) {
    const value = random(box)[0]!;
    if (value < limit) return min + (value % span);
  }
}

/** "pin" and six digits (100000–999999): the forms' "Auto PIN" and the reset's dice. */
export function letterPin(random: RandomSource = cryptoRandom): string {
  return `pin${randomInt(100000, 999999, random)}`;
}

/** Six digits, the first not 0: the engineer forms' "Auto PIN". */
export function digitPin(random: RandomSource = cryptoRandom): string {
  return String(randomInt(100000, 999999, random));
}

/** "reset" and four digits (1000–9999): the password a reset dialog opens with. */
export function resetPassword(random: RandomSource = cryptoRandom): string {
  return `reset${randomInt(1000, 9999, random)}`;
}
