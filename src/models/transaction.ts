// A ledger entry made on the phone; it never travels as JSON.

export interface TransactionModelFields {
  type: string;
  amount: number;
  category: string;
  party: string;
  date: string;
  projectName: string;
  /** What the accountant typed under notes; null when nothing was. */
  notes?: string | null;
}

export class TransactionModel {
  /** "income" for money in; any other text is an expense. */
  readonly type: string;
  /** Rupees. */
  readonly amount: number;
  readonly category: string;
  /** The other party, shown as the entry's title. */
  readonly party: string;
  /** "Today" when made on the phone. */
  readonly date: string;
  /** The project or site the entry is booked to. */
  readonly projectName: string;
  readonly notes: string | null;

  constructor(fields: TransactionModelFields) {
    this.type = fields.type;
    this.amount = fields.amount;
    this.category = fields.category;
    this.party = fields.party;
    this.date = fields.date;
    this.projectName = fields.projectName;
    this.notes = fields.notes ?? null;
  }
}
