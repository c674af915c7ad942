/*
 * Shows the supplier's statement by giving the shared statement page this screen's icons, tone and
 * row texts, with each entry formatted by vendorStatementRowView.
 */
import { arrowUp, cube } from 'ionicons/icons';
import { memo, useCallback } from 'react';
import type { StatementEntry } from '../../models/account-details';
import { AccountStatementPage, type StatementRowLook } from '../../features/account-pages/account-parts';
import { vendorStatementRowView } from './vendor-format';
import { vendorDetailTexts } from './vendor-detail-texts';

// The supplier's statement: purchases and payments.

const LOOK: StatementRowLook = { owedIcon: cube, paidIcon: arrowUp, paidTone: 'blue' };

export const VendorStatementTab = memo(function VendorStatementTab({ statement, known, isTamil }: { statement: readonly StatementEntry[]; known: boolean; isTamil: boolean }) {
  // Renames `isInward` to the `owed` that the shared page expects. The callback keeps its identity
  // until the language changes, so a redraw for another reason does not hand the page a new
  // function.
  const lineView = useCallback((entry: StatementEntry) => {
    const view = vendorStatementRowView(entry, isTamil);
    return { owed: view.isInward, desc: view.desc, detail: view.detail, amount: view.amount, label: view.label };
  }, [isTamil]);
  return <AccountStatementPage testId="vendor-statement-tab" statement={statement} known={known} emptyTitle={vendorDetailTexts(isTamil).noStatement} look={LOOK} lineView={lineView} />;
});
