import { textForm, type JsonObject } from './json-readers';
import { accountAmount, accountList, balanceOf, decodeAccountPayment, decodeStatementEntry, detailData, detailList, firstAmount, firstText, withListOnRead, type AccountPayment, type StatementEntry } from './account-details';
import { isTrue, readId, readTextOrNull } from './values';

// A contractor (a work-billing firm or a labour-crew leader) as the directory lists it and as
// its page shows it, with the bills, payments, statement and crew of its detail answer. Texts
// are null when absent; amounts are 0 when absent and unknown (null) when they do not read.

export interface ContractorFigures {
  billed: number | null;
  paid: number | null;
  /** "outstanding" when present, else billed minus paid; unknown when what it needs is. */
  due: number | null;
}

export interface Contractor {
  /** Null when the id is not a positive integer: it shows, but does not open, edit or delete. */
  id: number | null;
  name: string | null;
  nameTa: string | null;
  trade: string | null;
  kind: string | null;
  phone: string | null;
  loc: string | null;
  gstin: string | null;
  notes: string | null;
  assignedProjectId: number | null;
  assignedProjectName: string | null;
  /** Only the JSON true. */
  gstRegistered: boolean;
  // The list row's amounts.
  billed: number | null;
  paid: number | null;
  outstanding: number | null;
  /** The account's figures: "total_billed" and "total_paid" first, so a list row with only "billed" and "paid" still shows. */
  figures: ContractorFigures;
}

export function decodeContractor(json: JsonObject): Contractor {
  const billed = firstAmount(json, ['total_billed', 'billed']);
  const paid = firstAmount(json, ['total_paid', 'paid']);
  return {
    id: readId(json['id']),
    name: readTextOrNull(json['name']),
    nameTa: readTextOrNull(json['name_ta']),
    trade: readTextOrNull(json['trade']),
    kind: readTextOrNull(json['kind']),
    phone: readTextOrNull(json['phone']),
    loc: readTextOrNull(json['loc']),
    gstin: readTextOrNull(json['gstin']),
    notes: readTextOrNull(json['notes']),
    assignedProjectId: readId(json['assigned_project_id']),
    assignedProjectName: readTextOrNull(json['assigned_project_name']),
    gstRegistered: isTrue(json['gst_registered']),
    billed: accountAmount(json, 'billed'),
    paid: accountAmount(json, 'paid'),
    outstanding: accountAmount(json, 'outstanding'),
    figures: { billed, paid, due: balanceOf(json, 'outstanding', billed, paid) },
  };
}

/** The directory's list: only "status" true with a list counts. */
export function decodeContractorList(json: JsonObject): Contractor[] {
  return accountList(json, decodeContractor);
}

export interface ContractorBill {
  id: number | null;
  projectId: number | null;
  name: string | null;
  work: string | null;
  workTa: string | null;
  projectName: string | null;
  /** As stored; null when absent. */
  status: string | null;
  billed: number | null;
  paid: number | null;
  /** "balance" when present, else billed minus paid. */
  balance: number | null;
  /** The amounts as sent, for the edit sheet; "0" when absent. */
  billedText: string;
  paidText: string;
  /** "date", else "created_at"; "" when neither holds text. */
  date: string;
}

const amountText = (json: JsonObject, key: string) => {
  const value = json[key];
  return value === undefined || value === null ? '0' : textForm(value);
};

export function decodeContractorBill(json: JsonObject): ContractorBill {
  const billed = accountAmount(json, 'billed');
  const paid = accountAmount(json, 'paid');
  return {
    id: readId(json['id']),
    projectId: readId(json['project_id']),
    name: readTextOrNull(json['name']),
    work: readTextOrNull(json['work']),
    workTa: readTextOrNull(json['work_ta']),
    projectName: readTextOrNull(json['project_name']),
    status: readTextOrNull(json['status']),
    billed,
    paid,
    balance: balanceOf(json, 'balance', billed, paid),
    billedText: amountText(json, 'billed'),
    paidText: amountText(json, 'paid'),
    date: firstText(json, ['date', 'created_at']),
  };
}

export interface CrewMember {
  /** The row's key when it has one. */
  id: number | null;
  role: string | null;
  roleTa: string | null;
  rate: number | null;
}

export function decodeCrewMember(json: JsonObject): CrewMember {
  return { id: readId(json['id']), role: readTextOrNull(json['role']), roleTa: readTextOrNull(json['role_ta']), rate: accountAmount(json, 'rate') };
}

export interface ContractorDetails {
  record: Contractor;
  bills: ContractorBill[];
  payments: AccountPayment[];
  statement: StatementEntry[];
  crews: CrewMember[];
}

/** "status" true with "data" a record whose lists are lists (or absent); anything else is no answer. */
export function decodeContractorDetails(json: JsonObject): ContractorDetails {
  const data = detailData(json);
  const shown = {
    record: decodeContractor(data),
    bills: detailList(data, 'bills', decodeContractorBill),
    payments: detailList(data, 'payments', decodeAccountPayment),
    crews: detailList(data, 'crews', decodeCrewMember),
  };
  // The statement has no count on its tab: its lines are read when the tab first shows.
  return withListOnRead(shown, 'statement', data, (row) => decodeStatementEntry(row, 'is_bill'));
}
