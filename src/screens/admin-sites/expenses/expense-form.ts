import { parseTypedAmount } from '../../../models';
import type { AdminSite } from '../../../models/admin-site';
import type { SiteExpense } from '../../../models/site-expense';
import { readWriteAnswer } from '../../../models/write-answer';
import { ApiService } from '../../../services/api';
import type { AdminSitesState } from '../admin-sites-state';
import { HubForm, saveHubForm } from '../hubs/hub-form';
import type { ExpenseCategoryKey } from './expense-hub';
import { expensesTexts } from './expenses-texts';

// The expense add/edit form, without the DOM: its fields, its checks and its save. It closes
// only when the server took it; otherwise every entry stays.

/** The form's list, in order (two Tamil labels differ from the card's). */
const FORM_CATEGORIES: readonly { key: ExpenseCategoryKey; en: string; ta: string }[] = [
  { key: 'tea_coffee', en: '☕ Tea & Coffee', ta: '☕ டீ & காபி' },
  { key: 'snacks_food', en: '🥪 Snacks & Foods', ta: '🥪 சிற்றுண்டி & உணவு' },
  { key: 'material_purchase', en: '🧱 Material Purchase', ta: '🧱 பொருட்கள் கொள்முதல்' },
  { key: 'travel_transport', en: '🚗 Travel & Transport', ta: '🚗 பயணம் & வாடகை' },
  { key: 'other', en: '📝 Other Site Expenses', ta: '📝 இதர தள செலவு' },
];

/** The add/edit form's values, from its opening to its closing. */
export class ExpenseForm extends HubForm {
  category: string;
  amountText: string;
  descriptionText: string;
  private readonly storedCategory: string | null;

  constructor(record: SiteExpense | null, sites: readonly AdminSite[]) {
    super(record, sites);
    this.category = record?.category ?? 'tea_coffee';
    this.storedCategory = record?.category ?? null;
    this.amountText = record?.amountText ?? '';
    this.descriptionText = record?.description ?? '';
  }

  /** The edited record's id; null for a new expense. */
  get expenseId(): number | null {
    return this.recordId;
  }

  /** The five entries, and a stored key outside them as its own text, so it stays chosen. */
  categoryOptions(isTamil: boolean): { value: string; text: string }[] {
    const options = FORM_CATEGORIES.map((c) => ({ value: c.key, text: isTamil ? c.ta : c.en }));
    const stored = this.storedCategory;
    return stored !== null && !FORM_CATEGORIES.some((c) => c.key === stored) ? [...options, { value: stored, text: stored }] : options;
  }

  problem(isTamil: boolean): string | null {
    const t = expensesTexts(isTamil);
    if (parseTypedAmount(this.amountText) === null) return t.invalidAmount;
    if (!this.editing && this.siteId === null) return t.selectSite;
    return null;
  }
}

export function showExpenseFormModal(record: SiteExpense | null, sites: readonly AdminSite[]): ExpenseForm | null {
  if (record !== null && record.id === null) return null;
  return new ExpenseForm(record, sites);
}

/** The save button. True when the server took it (the sheet closes); otherwise every entry stays. */
export function saveExpense(frame: AdminSitesState, form: ExpenseForm): Promise<boolean> {
  return saveHubForm(frame, form, expensesTexts, async () => {
    const amount = parseTypedAmount(form.amountText)!;
    const description = form.descriptionText.trim();
    return readWriteAnswer(
      await (form.editing
        ? ApiService.updateSiteExpense(form.expenseId!, form.category, description, form.photoForSave, amount)
        : ApiService.submitSiteExpense(form.category, description, form.photoForSave, form.siteId!, amount)),
    );
  });
}
