import type { FastifyServerOptions } from 'fastify';
import { limitProblem, type LimitKind, type Limits } from './limits';

// Request bodies are checked against exactly the keys and types the app must send,
// so a malformed request from the app fails loudly instead of being half-understood.
// Texts, figures and id lists carry a "limit" (see limits.ts): every route that declares its
// fields with these inherits the server's bounds, refused with 422 and a plain message.

type Prop = Record<string, unknown>;

const limited = (kind: LimitKind, prop: Prop): Prop => ({ ...prop, limit: kind });

/** Free text: notes, descriptions, reasons, passwords. */
export const text: Prop = limited('text', { type: 'string' });
export const textOrNull: Prop = limited('text', { type: ['string', 'null'] });
/** A name, title or other short label. */
export const name: Prop = limited('name', { type: 'string' });
export const nameOrNull: Prop = limited('name', { type: ['string', 'null'] });
export const integer: Prop = { type: 'integer' };
export const integerOrNull: Prop = { type: ['integer', 'null'] };
/** A number with no money meaning (a position, hours); the route checks its range. */
export const num: Prop = { type: 'number' };
/** A record's main figure of money: above 0 and at most the largest amount. */
export const amount: Prop = limited('amount', { type: 'number' });
/** Money that may honestly be 0: paid so far, wages, rates. */
export const figure: Prop = limited('figure', { type: 'number' });
/** A whole count that may be 0: crew sizes, labour counts. */
export const count: Prop = limited('figure', { type: 'integer' });
/** An opening balance, on either side of 0. */
export const balance: Prop = limited('balance', { type: 'number' });
/** A photo as a data URI or a storage address; photos.ts reads and bounds it. */
export const photo: Prop = { type: 'string' };
export const bool: Prop = { type: 'boolean' };
export const oneOf = (...values: (string | null)[]): Prop => ({ enum: values });
export const listOf = (item: Prop): Prop => ({ type: 'array', items: item });
/** A list of ids, at most the server's bound long. */
export const idList: Prop = limited('ids', { type: 'array', items: integer });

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

/** The validator instance Fastify hands its plugins (typed through Fastify, which bundles its own). */
type AjvPlugin = Extract<NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number], (...args: never[]) => unknown>;
type Validator = Parameters<AjvPlugin>[0];

/** The validator's keyword "limit", bound to one server's limits. */
export function limitKeyword(limits: Limits): AjvPlugin {
  return (ajv: Validator) => {
    const validate = Object.assign(
      (kind: LimitKind, data: unknown, _parent?: unknown, where?: { parentDataProperty?: string | number }): boolean => {
        const field = typeof where?.parentDataProperty === 'string' ? where.parentDataProperty : '';
        const problem = limitProblem(limits, kind, field, data);
        validate.errors = problem ? [{ keyword: 'limit', message: problem, params: { limit: kind } }] : [];
        return problem === null;
      },
      { errors: [] as { keyword: string; message: string; params: Record<string, unknown> }[] },
    );
    return ajv.addKeyword({ keyword: 'limit', schemaType: 'string', errors: true, validate });
  };
}
