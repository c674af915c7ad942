// Worker records kept on the phone.

export interface WorkerAdvanceFields {
  date: string;
  amount: number;
  reason: string;
  status: string;
}

/** An advance request noted on the phone; it never travels as JSON. */
export class WorkerAdvance {
  /** "Today / இன்று" when made on the phone. */
  readonly date: string;
  /** Rupees. */
  readonly amount: number;
  readonly reason: string;
  /** "pending" when made on the phone. */
  readonly status: string;

  constructor(fields: WorkerAdvanceFields) {
    this.date = fields.date;
    this.amount = fields.amount;
    this.reason = fields.reason;
    this.status = fields.status;
  }
}

// Element types of session lists that nothing fills: they carry no fields, so no code can
// come to depend on data that never arrives.
export type MusterCrewModel = Readonly<Record<string, never>>;
export type WorkerPaySlip = Readonly<Record<string, never>>;
export type WorkerAttendanceDay = Readonly<Record<string, never>>;
