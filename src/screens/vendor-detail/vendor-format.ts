import { dueTone, type DueTone, type StatementEntry } from '../../models/account-details';
import { formatRupees } from '../../models/rupees';
import { textOrIfBlank } from '../../models/values';
import type { VendorFigures, VendorPurchase } from '../../models/vendor';
import type { VendorHeader } from './vendor-detail-state';
import { FIXED_TEXTS, vendorDetailTexts } from './vendor-detail-texts';

// How the supplier's page reads its records: the figures banner, a purchase card and a
// statement row, as plain values and texts the views only draw. Amounts read as numbers or
// numeric texts; anything else is unknown and shows "--".


// ── the banner ──

export interface VendorBannerView {
  purchased: string;
  paid: string;
  netDue: string;
  netDueTone: DueTone;
  category: string;
  /** "Opening: <amount>" when the opening balance is above 0, else null. */
  opening: string | null;
  /** The location; "" hides it. */
  loc: string;
  /** "GST: <gstin>", or null without a GSTIN. */
  gstTag: string | null;
}

export function vendorBannerView(header: VendorHeader, figures: VendorFigures, isTamil: boolean): VendorBannerView {
  const t = vendorDetailTexts(isTamil);
  const gstin = header.gstin.trim();
  return {
    purchased: formatRupees(figures.purchased),
    paid: formatRupees(figures.paid),
    netDue: formatRupees(figures.netDue),
    netDueTone: dueTone(figures.netDue),
    category: header.category,
    opening: figures.opening !== null && figures.opening > 0 ? `${t.opening}${formatRupees(figures.opening)}` : null,
    loc: header.loc.trim(),
    gstTag: gstin === '' ? null : `${FIXED_TEXTS.gstPrefix}${gstin}`,
  };
}

// ── a purchase card ──

export interface PurchaseCardView {
  /** Null for a purchase whose id does not read: it shows, without Edit and Delete. */
  id: number | null;
  title: string;
  /** "<project> • <date>". */
  line: string;
  amount: string;
  /** Only the JSON true of "on_credit" shows the credit badge in place of the mode. */
  onCredit: boolean;
  /** "Credit" in the language, or the mode as stored. */
  badge: string;
  /** "Quantity: <vol>", or null without a quantity. */
  quantity: string | null;
}

export function purchaseCardView(row: VendorPurchase, isTamil: boolean): PurchaseCardView {
  const t = vendorDetailTexts(isTamil);
  const { onCredit } = row;
  const vol = row.vol ?? '';
  return {
    id: row.id,
    title: textOrIfBlank(row.desc, FIXED_TEXTS.materialPurchase),
    // The first of "date" and "tx_date" that holds text.
    line: `${textOrIfBlank(row.projectName, FIXED_TEXTS.siteProject)} • ${row.date || row.txDate || ''}`,
    amount: formatRupees(row.amount),
    onCredit,
    badge: onCredit ? t.credit : textOrIfBlank(row.mode, 'Cash'),
    quantity: vol.trim() === '' ? null : `${t.quantity}${vol}`,
  };
}

// ── a statement row ──

export interface VendorStatementRowView {
  /** Only the JSON true of "is_inward" marks a purchase; anything else is a payment. */
  isInward: boolean;
  desc: string;
  detail: string;
  amount: string;
  label: string;
}

export function vendorStatementRowView(entry: StatementEntry, isTamil: boolean): VendorStatementRowView {
  const t = vendorDetailTexts(isTamil);
  const { owed: isInward, amount, date } = entry;
  const mode = textOrIfBlank(entry.mode, FIXED_TEXTS.noMode);
  return {
    isInward,
    desc: entry.desc ?? '',
    detail: `${date} • ${isInward ? t.purchaseEntry : `${t.paidEntry}${mode}`}`,
    amount: amount === null ? formatRupees(null) : `${isInward ? '+' : '-'} ${formatRupees(amount)}`,
    label: isInward ? t.purchaseLabel : t.paidLabel,
  };
}
