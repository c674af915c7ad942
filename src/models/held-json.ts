// A part of an answer kept as its bytes until it is read. A month's muster holds a list of days
// for each of thousands of workers; making them all into objects when the answer arrives was
// most of the wait for the first rows, while a card reads its days only when it is drawn.

const decoder = new TextDecoder();

export class HeldJson {
  readonly #bytes: Uint8Array;

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
  }

  /** The part as JSON; undefined when its bytes do not read as JSON. */
  read(): unknown {
    try {
      return JSON.parse(decoder.decode(this.#bytes));
    } catch {
      return undefined;
    }
  }
}

/** A value of an answer, with a held part read. */
export const unheld = (value: unknown): unknown => (value instanceof HeldJson ? value.read() : value);
