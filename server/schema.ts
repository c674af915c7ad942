// Request bodies are checked against exactly the keys and types the app must send,
// so a malformed request from the app fails loudly instead of being half-understood.

type Prop = Record<string, unknown>;

export const text: Prop = { type: 'string' };
export const textOrNull: Prop = { type: ['string', 'null'] };
export const integer: Prop = { type: 'integer' };
export const integerOrNull: Prop = { type: ['integer', 'null'] };
export const num: Prop = { type: 'number' };
export const numOrNull: Prop = { type: ['number', 'null'] };
export const bool: Prop = { type: 'boolean' };
export const oneOf = (...values: (string | null)[]): Prop => ({ enum: values });
export const listOf = (item: Prop): Prop => ({ type: 'array', items: item });

/** A body with these keys, all required unless named in `optional`, and no others. */
export function body(properties: Record<string, Prop>, optional: string[] = []) {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((k) => !optional.includes(k)),
    additionalProperties: false,
  };
}

/** Query strings arrive as text; ids must still be whole numbers. */
export const idText: Prop = { type: 'string', pattern: '^[0-9]+$' };

export function query(properties: Record<string, Prop>, required: string[] = []) {
  return { type: 'object', properties, required };
}

export const idParams = { type: 'object', properties: { id: idText }, required: ['id'] };
