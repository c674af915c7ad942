/*
 * Lists the crew of a contractor, one row per member with the role and the daily rate, and offers
 * no actions. The rows come in as props, crewRowView turns each into display texts in the chosen
 * language, and the list widget handles the empty case with its notice.
 */
import { people, person } from 'ionicons/icons';
import { memo } from 'react';
import type { CrewMember } from '../../models/contractor';
import { accountRowKey } from '../../models/account-details';
import { AccountEmptyNotice, AccountListPage } from '../../features/account-pages/account-parts';
import { Glyph } from '../../widgets/glyph';
import { crewRowView } from './contractor-format';
import { contractorDetailTexts } from './contractor-detail-texts';

// `_buildCrewsTab`: the contractor's crew and their daily wages, read only.

export const ContractorCrewsTab = memo(function ContractorCrewsTab({ crews, known, isTamil }: { crews: readonly CrewMember[]; known: boolean; isTamil: boolean }) {
  const t = contractorDetailTexts(isTamil);
  return (
    <AccountListPage
      testId="contractor-crews-tab"
      items={crews}
      known={known}
      empty={<AccountEmptyNotice icon={people} title={t.noCrew} />}
      getKey={accountRowKey}
      estimateSize={62}
      gap={8}
      renderItem={(member) => {
        // englishRole may be empty, in which case its second line is left out; the choice is made
        // in crewRowView, so the row does not look at the language itself.
        const view = crewRowView(member, isTamil);
        return (
          <div className="account-statement" data-testid="crew-row">
            <span className="account-statement__tile account-tone--grey">
              <Glyph icon={person} />
            </span>
            <div className="account-statement__middle">
              <span className="account-statement__desc">{view.role}</span>
              {view.englishRole && <span className="account-statement__detail">{view.englishRole}</span>}
            </div>
            <div className="account-statement__end">
              <span className="account-statement__amount account-text--green">{view.rate}</span>
              <span className="account-statement__label">{t.dailyWage}</span>
            </div>
          </div>
        );
      }}
    />
  );
});
