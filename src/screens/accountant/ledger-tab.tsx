/*
 * Draws the Ledger tab: two totals, the net balance and a virtual list of the entries. The figures
 * come from ledgerFigures and the entries straight from the AppState, both read again at each
 * change of that state. The list scrolls with the page's own IonContent, guesses a height per tile
 * until it is measured, and tells entries apart by keys handed out in this module. Pulling down
 * reloads the role's data.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { arrowDown, arrowUp, walletOutline } from 'ionicons/icons';
import { memo, useRef } from 'react';
import type { TransactionModel } from '../../models';
import { formatRupees } from '../../models/rupees';
import { useAppState } from '../../providers/use-app-state';
import { Glyph } from '../../widgets/glyph';
import { StatCard } from '../../widgets/stat-card';
import { useIonScrollElement, VirtualList } from '../../widgets/virtual-list';
import type { AccountantTabProps } from './accountant-tab-props';
import { ledgerFigures } from './accountant-home-state';
import { accountantTexts } from './accountant-texts';
import { PALETTE } from '../../theme/palette';

// The cash ledger: the two totals, the net balance, and the entries made on this phone.

// First guesses of a tile's height; each tile is measured once drawn.
const TILE_HEIGHT = 66;
/**
 * Used when an entry has notes, whose paragraph makes the tile taller; the gap between tiles is
 * passed to the list separately and is not part of it.
 */
const TILE_WITH_NOTES_HEIGHT = 87;

// Entries carry no id and new ones go on top, so each entry gets its own key once.
const keys = new WeakMap<TransactionModel, number>();
/**
 * Lives in the module and not in the component, so the numbering goes on when the tab is mounted
 * again and no number is given twice.
 */
let nextKey = 1;
/**
 * The key belongs to the object and not to its place in the list. If an entry has key 1 and a new
 * one is put on top, the list reads 2, 1 and the older tile keeps its identity and measured
 * height; with the index as key both would shift. A copy of an entry counts as a new one, and the
 * WeakMap lets dropped entries be collected.
 */
function entryKey(entry: TransactionModel): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}

/** Redrawn when the session changes, not when another tab is chosen. */
export const LedgerTab = memo(function LedgerTab({ isTamil }: AccountantTabProps) {
  // Read through the hook although appState is also a prop: the instance stays the same when the
  // ledger changes, so memo would see equal props and skip the update. The hook's subscription is
  // what redraws the tab.
  const appState = useAppState();
  const t = accountantTexts(isTamil);
  const entries = appState.transactions;
  const figures = ledgerFigures(appState, isTamil);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  // IonContent scrolls an inner element of its own, so the list needs that element and not the one
  // the ref holds.
  const scrollElement = useIonScrollElement(contentRef);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    // Awaited first, so the refresher keeps spinning until the load is done; complete() is what
    // closes it.
    await appState.loadDataForCurrentRole();
    event.detail.complete();
  };

  return (
    <IonContent ref={contentRef} className="accountant__content" data-testid="tab-ledger">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="ledger">
        <div className="ledger__stats">
          <StatCard title={t.totalIncome} amount={figures.income} color={PALETTE.green600} icon={arrowDown} />
          <StatCard title={t.totalExpense} amount={figures.expense} color={PALETTE.red600} icon={arrowUp} />
        </div>
        <div className="ledger__net">
          <span className="ledger__net-icon">
            <IonIcon icon={walletOutline} aria-hidden="true" />
          </span>
          <div>
            <div className="ledger__net-label">{t.netCashflow}</div>
            <div className="ledger__net-figure" data-testid="net-cashflow" style={{ color: figures.netColor }}>
              {formatRupees(figures.net)}
            </div>
          </div>
        </div>
        <div className="ledger__heading">
          <h2>{t.recentLedger}</h2>
          <span data-testid="entry-count">{figures.countLine}</span>
        </div>
        <VirtualList
          items={entries}
          scrollElement={scrollElement}
          getKey={entryKey}
          estimateSize={(index) => (entries[index]?.notes ? TILE_WITH_NOTES_HEIGHT : TILE_HEIGHT)}
          gap={8}
          renderItem={(entry) => <LedgerTile entry={entry} />}
        />
      </div>
    </IonContent>
  );
});

/**
 * Memoized on the entry object, so a new entry on top leaves the older tiles undrawn again. An
 * entry changed in place would not show; it has to be replaced by a new object.
 */
const LedgerTile = memo(function LedgerTile({ entry }: { entry: TransactionModel }) {
  // Decides the arrow, the colour class and the sign together. Amounts are saved as positive
  // numbers, so the minus of an expense is added here for display alone.
  const income = entry.type === 'income';
  // Notes are tested against null because saveLedgerEntry stores blank notes as null, and then no
  // empty paragraph is drawn.
  return (
    <article className={`ledger-tile ledger-tile--${income ? 'income' : 'expense'}`} data-testid="ledger-tile">
      <span className="ledger-tile__icon">
        <Glyph icon={income ? arrowDown : arrowUp} />
      </span>
      <div className="ledger-tile__main">
        <div className="ledger-tile__row">
          <span className="ledger-tile__party" data-free-text>
            {entry.party}
          </span>
          <span className="ledger-tile__amount">{`${income ? '+' : '-'}${formatRupees(entry.amount)}`}</span>
        </div>
        <div className="ledger-tile__row ledger-tile__row--sub">
          <span className="ledger-tile__category">{entry.category}</span>
          <span className="ledger-tile__where">{`${entry.projectName} • ${entry.date}`}</span>
        </div>
        {entry.notes !== null && <p className="ledger-tile__notes">{entry.notes}</p>}
      </div>
    </article>
  );
});
