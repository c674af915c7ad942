/*
 * Draws a contractor's account statement on the shared statement page. Each entry goes through
 * statementRowView, which picks sign, label and detail line, and is then renamed to the fields the
 * page expects.
 */
import { arrowUp, receipt } from 'ionicons/icons';
import { memo, useCallback } from 'react';
import type { StatementEntry } from '../../models/account-details';
import { AccountStatementPage, type StatementRowLook } from '../../features/account-pages/account-parts';
import { statementRowView } from './contractor-format';
import { contractorDetailTexts } from './contractor-detail-texts';

// The contractor's statement: bills and payments.

const LOOK: StatementRowLook = { owedIcon: receipt, paidIcon: arrowUp, paidTone: 'green' };

export const ContractorStatementTab = memo(function ContractorStatementTab({ statement, known, isTamil }: { statement: readonly StatementEntry[]; known: boolean; isTamil: boolean }) {
  // A new language gives a new function, so rows are worded again; otherwise the same function is
  // passed on each drawing.
  const lineView = useCallback((entry: StatementEntry) => {
    const view = statementRowView(entry, isTamil);
    return { owed: view.isBill, desc: view.desc, detail: view.detail, amount: view.amount, label: view.label };
  }, [isTamil]);
  return <AccountStatementPage testId="contractor-statement-tab" statement={statement} known={known} emptyTitle={contractorDetailTexts(isTamil).noStatement} look={LOOK} lineView={lineView} />;
});
