import { arrowUp, cube } from 'ionicons/icons';
import { memo } from 'react';
import type { JsonObject } from '../../models';
import { AccountEmptyNotice, AccountListPage, StatementRow, type StatementRowLook } from '../../widgets/account-pages';
import { vendorStatementRowView } from './vendor-account';
import { vendorDetailTexts } from './vendor-detail-texts';

// `_buildStatementTab`: purchases and payments in the server's order, read only; no sorting and
// no running balance of the phone's own.

const LOOK: StatementRowLook = { owedIcon: cube, paidIcon: arrowUp, paidTone: 'blue' };

const statementKey = (_entry: JsonObject, index: number) => index;

export const VendorStatementTab = memo(function VendorStatementTab({ statement, known, isTamil }: { statement: readonly JsonObject[]; known: boolean; isTamil: boolean }) {
  const t = vendorDetailTexts(isTamil);
  return (
    <AccountListPage
      testId="vendor-statement-tab"
      items={statement}
      known={known}
      empty={<AccountEmptyNotice title={t.noStatement} />}
      getKey={statementKey}
      estimateSize={62}
      gap={8}
      renderItem={(entry) => {
        const view = vendorStatementRowView(entry, isTamil);
        return <StatementRow owed={view.isInward} desc={view.desc} detail={view.detail} amount={view.amount} label={view.label} look={LOOK} />;
      }}
    />
  );
});
