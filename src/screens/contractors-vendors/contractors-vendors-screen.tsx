/*
 * Puts the contractors and suppliers lists behind two tabs and owns the sheets that add or edit a
 * record. ContractorsVendorsState holds the lists, the chosen tab, the loads and the saves; this
 * component keeps just which sheet is open and for which row. Cards report upwards through the
 * actions object, which opens a sheet or starts the delete question. Sheets save through the state
 * and close through callbacks made here.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline, businessOutline, construct, personAdd, refreshOutline, storefront } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import type { Contractor } from '../../models/contractor';
import type { Vendor } from '../../models/vendor';
import { useNavigator, type PushedScreenProps } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { useScreenState } from '../../state/use-screen-state';
import { OnceOpened } from '../../widgets/opened-once';
import { ContractorProfileSheet, type ContractorProfileSheetProps } from '../../features/account-pages/profile/contractor-profile-sheet';
import { useScreenUi } from '../../widgets/screen-ui';
import { loadWhenIdle } from '../../widgets/idle-loads';
import { TabPanel, TabStrip, useTabs, type TabSpec } from '../../widgets/tab-shell';
import { VendorProfileSheet, type VendorProfileSheetProps } from '../../features/account-pages/profile/vendor-profile-sheet';
import { ContractorAddSheet } from './contractors/contractor-add-sheet';
import { ContractorsTab } from './contractors/contractors-tab';
import { ContractorsVendorsState, TAB_CONTRACTORS, TAB_COUNT, type DirectoryList } from './contractors-vendors-state';
import { directoryTexts } from './contractors-vendors-texts';
import type { DirectoryActions, DirectoryViewProps } from './directory-props';
import { VendorAddSheet } from './suppliers/vendor-add-sheet';
import { VendorsTab } from './suppliers/vendors-tab';
import '../../theme/palette.css';
import './contractors-vendors.css';

// The firm's directory of contractors and suppliers: the app bar with Refresh and the two tabs
// with their whole-list counts, the tabs (each mounted when first chosen and kept), the action
// button that follows the tab, and the sheets and dialogs of the cards.

const TABS: { body: ComponentType<DirectoryViewProps>; icon: string }[] = [
  { body: ContractorsTab, icon: construct },
  { body: VendorsTab, icon: storefront },
];
/**
 * Fixed tab indexes, used as React keys and as positions in TABS, so TABS needs an entry for each
 * index below TAB_COUNT.
 */
const TAB_KEYS = Array.from({ length: TAB_COUNT }, (_, index) => index);
/**
 * Passed to both the tab strip and the panels; the two must get the same value for their element
 * ids to match.
 */
const ID_BASE = 'directory';

/**
 * initialTab only seeds the state when it is built; after that the chosen tab lives in the state
 * and is changed by selectTab.
 */
export function AdminContractorsVendorsScreen({ initialTab, close }: PushedScreenProps<'AdminContractorsVendorsScreen'>) {
  const appState = useAppState();
  const navigator = useNavigator();
  const ui = useScreenUi();
  // The state is built by a factory, so it gets the app state, the first tab and the navigator
  // together, and ui carries its snack bars and questions.
  const state = useScreenState(() => new ContractorsVendorsState({ appState, initialTab, navigator }), ui);
  const tabs = useTabs(state.currentTab, state.currentTab);
  /** The add sheet that is open, if any. */
  const [adding, setAdding] = useState<DirectoryList | null>(null);
  // The row being edited doubles as the open flag: null means the sheet is closed, so there can be
  // no open edit sheet without a row.
  const [editing, setEditing] = useState<Contractor | null>(null);
  // Kept apart from the contractor's row because the two sheets take different record types.
  const [editingVendor, setEditingVendor] = useState<Vendor | null>(null);

  // Any language other than "tamil" reads as English, also for the page's lang attribute below.
  const isTamil = appState.language === 'tamil';
  const t = directoryTexts(isTamil);

  // The pages a card opens are fetched once both lists have ended their first load and the
  // phone is idle, so a card's tap waits for no chunk, and neither does the lists' first drawing.
  const listsIn = state.firstLoadsEnded;
  // Taken out of the navigator so that the effect depends on this function and not on the
  // navigator object. It may be absent, in which case nothing is fetched ahead.
  const preload = navigator.preload;
  // Runs when the first loads have ended. What loadWhenIdle returns is handed to React as the
  // effect's cleanup, so it is called when the screen goes away or a dependency changes.
  useEffect(() => {
    if (!listsIn || !preload) return;
    return loadWhenIdle([async () => preload('ContractorDetailScreen'), async () => preload('VendorDetailScreen')], 2000);
  }, [listsIn, preload]);

  // The object must keep its identity, since the memoised panes and cards receive it or its
  // functions as props. The setters are stable by React's rule, which leaves the state as the one
  // dependency.
  const actions: DirectoryActions = useMemo(
    () => ({
      editContractor: (row) => setEditing(row),
      // The question and the delete both run inside the state; the result is dropped here because
      // the state itself tells the user how it went.
      confirmDeleteContractor: (row) => void state.confirmDelete('contractors', row),
      editVendor: (row) => setEditingVendor(row),
      confirmDeleteVendor: (row) => void state.confirmDelete('vendors', row),
    }),
    [state],
  );
  // A new object on each drawing, which does no harm because it is spread into the tab's props and
  // the memo there compares the parts.
  const props: DirectoryViewProps = { state, isTamil, actions };
  // One closer serves both add sheets, as adding names at most one of them.
  const closeAdd = useCallback(() => setAdding(null), []);
  const closeEdit = useCallback(() => setEditing(null), []);
  const closeVendorEdit = useCallback(() => setEditingVendor(null), []);
  // Hands the result of updateContractor back to the sheet, so the sheet can tell a saved record
  // from a refused one.
  const saveEdit = useCallback<ContractorProfileSheetProps['onSave']>((id, values) => state.updateContractor(id, values), [state]);
  const saveVendorEdit = useCallback<VendorProfileSheetProps['onSave']>((id, values) => state.updateVendor(id, values), [state]);
  // Unknown until the list has loaded: a first load still running has no count either.
  const loadedCount = (list: DirectoryList, n: number) => (state.listKnown(list) ? String(n) : '--');
  // In the order of TABS: index 0 is contractors, index 1 vendors. The labels below pick by index,
  // so swapping the tabs means swapping these too.
  const counts = [loadedCount('contractors', state.contractors.length), loadedCount('vendors', state.vendors.length)];
  // Gives a label such as "Name (4)", or "Name (--)" while the list is unknown. The count covers
  // the full list, whatever the search leaves.
  const tabSpecs: TabSpec[] = TABS.map(({ icon }, index) => ({ key: index, icon, label: `${t.tabs[index]} (${counts[index]})` }));

  return (
    <IonPage data-screen="contractors-vendors" className="directory" lang={isTamil ? 'ta' : 'en'}>
      <IonHeader>
        <IonToolbar className="directory__toolbar">
          <IonButtons slot="start">
            <IonButton aria-label={t.back} title={t.back} onClick={() => close()}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="directory__title">
            <span className="directory__title-text">{t.title}</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t.refresh} title={t.refresh} onClick={() => void state.refresh()}>
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar className="directory__tabbar-bar">
          <TabStrip tabs={tabSpecs} current={tabs.current} onSelect={(index) => state.selectTab(index)} idBase={ID_BASE} placement="top" className="directory__tabbar" tabClassName="directory__tab" />
        </IonToolbar>
      </IonHeader>

      <div className="directory__body">
        {TAB_KEYS.map((index) => {
          // A tab that has not been chosen yet costs nothing. Once mounted it stays and is merely
          // not current, which keeps its scroll position and drawn cards.
          if (!tabs.isMounted(index)) return null;
          // The exclamation mark tells TypeScript that the entry exists; with TAB_COUNT larger
          // than TABS this would fail while drawing.
          const Body = TABS[index]!.body;
          return (
            <TabPanel key={index} idBase={ID_BASE} tabKey={index} className="directory__pane" current={index === tabs.current} label={t.tabs[index]}>
              <Body {...props} />
            </TabPanel>
          );
        })}
        {state.currentTab === TAB_CONTRACTORS ? (
          <IonButton shape="round" className="directory__action directory__action--blue" onClick={() => setAdding('contractors')}>
            <IonIcon slot="start" icon={personAdd} aria-hidden="true" />
            {t.addContractor}
          </IonButton>
        ) : (
          <IonButton shape="round" className="directory__action directory__action--green" onClick={() => setAdding('vendors')}>
            <IonIcon slot="start" icon={businessOutline} aria-hidden="true" />
            {t.addSupplier}
          </IonButton>
        )}
      </div>

      <OnceOpened open={adding === 'contractors'}>
        <ContractorAddSheet
          isOpen={adding === 'contractors'}
          state={state}
          isTamil={isTamil}
          projects={appState.projects}
          language={appState.language}
          onClose={closeAdd}
        />
      </OnceOpened>
      <OnceOpened open={editing !== null}>
        <ContractorProfileSheet row={editing} isTamil={isTamil} nameRequired={t.enterContractorName} ui={ui} onSave={saveEdit} onClose={closeEdit} />
      </OnceOpened>
      <OnceOpened open={adding === 'vendors'}>
        <VendorAddSheet isOpen={adding === 'vendors'} state={state} isTamil={isTamil} onClose={closeAdd} />
      </OnceOpened>
      <OnceOpened open={editingVendor !== null}>
        <VendorProfileSheet row={editingVendor} isTamil={isTamil} nameRequired={t.enterSupplierName} ui={ui} onSave={saveVendorEdit} onClose={closeVendorEdit} />
      </OnceOpened>
    </IonPage>
  );
}
