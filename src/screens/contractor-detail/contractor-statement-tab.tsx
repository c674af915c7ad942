import { arrowUp, receipt } from 'ionicons/icons';
import { memo } from 'react';
import type { JsonObject } from '../../models';
import { AccountEmptyNotice, AccountListPage, StatementRow, type StatementRowLook } from '../../widgets/account-pages';
import { statementRowView } from './contractor-account';
import { contractorDetailTexts } from './contractor-detail-texts';

// `_buildStatementTab`: the account's lines in the server's order, read only; no sorting and no
// running balance of the phone's own.

const LOOK: StatementRowLook = { owedIcon: receipt, paidIcon: arrowUp, paidTone: 'green' };

const statementKey = (_entry: JsonObject, index: number) => index;

export const ContractorStatementTab = memo(function ContractorStatementTab({ statement, known, isTamil }: { statement: readonly JsonObject[]; known: boolean; isTamil: boolean }) {
  const t = contractorDetailTexts(isTamil);
  return (
    <AccountListPage
      testId="contractor-statement-tab"
      items={statement}
      known={known}
      empty={<AccountEmptyNotice title={t.noStatement} />}
      getKey={statementKey}
      estimateSize={62}
      gap={8}
      renderItem={(entry) => {
        const view = statementRowView(entry, isTamil);
        return <StatementRow owed={view.isBill} desc={view.desc} detail={view.detail} amount={view.amount} label={view.label} look={LOOK} />;
      }}
    />
  );
});
