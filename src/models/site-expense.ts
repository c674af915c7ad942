import type { JsonObject } from './json-readers';
import { decodeDataList } from './record-rows';
import { photoText } from './site-update';
import { readId, readTextOrNull } from './values';

// A site expense as the expenses hub lists it. Texts keep the form the record holds (null when
// absent); the amount stays as sent, so the card shows "₹250.0" for "250.0".

export interface SiteExpense {
  /** Null when the id is not a positive integer: such a claim has no actions. */
  id: number | null;
  projectId: number | null;
  status: string | null;
  category: string | null;
  workerName: string | null;
  projectName: string | null;
  description: string | null;
  date: string | null;
  expenseDate: string | null;
  amountText: string | null;
  /** The bill photo's text; null when it holds none. */
  photo: string | null;
}

export function decodeSiteExpense(json: JsonObject): SiteExpense {
  return {
    id: readId(json['id']),
    projectId: readId(json['project_id']),
    status: readTextOrNull(json['status']),
    category: readTextOrNull(json['category']),
    workerName: readTextOrNull(json['worker_name']),
    projectName: readTextOrNull(json['project_name']),
    description: readTextOrNull(json['description']),
    date: readTextOrNull(json['date']),
    expenseDate: readTextOrNull(json['expense_date']),
    amountText: readTextOrNull(json['amount']),
    photo: photoText(json['photo']),
  };
}

/** The expenses under "data": none when it is absent or null. */
export function decodeSiteExpenses(json: JsonObject): SiteExpense[] {
  return decodeDataList(json, decodeSiteExpense);
}
