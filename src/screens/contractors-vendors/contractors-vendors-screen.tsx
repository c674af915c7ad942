import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, useIonAlert } from '@ionic/react';
import { alertController } from '@ionic/core/components';
import { arrowBackOutline, businessOutline, construct, personAdd, refreshOutline, storefront } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { readText, type JsonObject } from '../../models';
import { useNavigator, type PushedScreenProps } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { ContractorProfileSheet, type ContractorProfileSheetProps } from '../../widgets/contractor-profile-sheet';
import { VendorProfileSheet, type VendorProfileSheetProps } from '../../widgets/vendor-profile-sheet';
import { useSnackBar } from '../../widgets/snack-bar';
import { ContractorAddSheet } from './contractor-add-sheet';
import { ContractorsTab } from './contractors-tab';
import { ContractorsVendorsState, TAB_CONTRACTORS, TAB_COUNT, type DirectoryList } from './contractors-vendors-state';
import { directoryTexts, FIXED_TEXTS } from './contractors-vendors-texts';
import type { DirectoryActions, DirectoryViewProps } from './directory-view-props';
import { VendorAddSheet } from './vendor-add-sheet';
import { VendorsTab } from './vendors-tab';
import './contractors-vendors.css';
import { TabPane } from '../../widgets/tab-pane';

// The firm's directory of contractors and suppliers: the app bar with Refresh and the two tabs
// with their whole-list counts, the tabs (each mounted when first chosen and kept), the action
// button that follows the tab, and the sheets and dialogs of the cards.

const TABS: { body: ComponentType<DirectoryViewProps>; icon: string }[] = [
  { body: ContractorsTab, icon: construct },
  { body: VendorsTab, icon: storefront },
];

export function AdminContractorsVendorsScreen({ initialTab, close }: PushedScreenProps<'AdminContractorsVendorsScreen'>) {
  const appState = useAppState();
  const navigator = useNavigator();
  const snack = useSnackBar();
  useIonAlert(); // registers the alert element the delete dialog uses
  const [state] = useState(() => new ContractorsVendorsState({ appState, initialTab }));
  useSyncExternalStore(state.subscribe, () => state.version);
  /** The add sheet that is open, if any. */
  const [adding, setAdding] = useState<DirectoryList | null>(null);
  const [editing, setEditing] = useState<JsonObject | null>(null);
  const [editingVendor, setEditingVendor] = useState<JsonObject | null>(null);

  useLayoutEffect(() => {
    state.navigator = navigator;
    state.ui = { snack: (message, tone, color) => snack(message, tone, color ? { color } : undefined) };
  }, [state, navigator, snack]);

  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);

  const isTamil = appState.language === 'tamil';
  const t = directoryTexts(isTamil);

  /**
   * `_confirmDeleteContractor` and `_confirmDeleteVendor`: only "Delete" sends; Cancel or a tap
   * outside does nothing.
   */
  const confirmDelete = useCallback(
    async (list: DirectoryList, row: JsonObject) => {
      const texts = directoryTexts(state.isTamil);
      const contractor = list === 'contractors';
      const name = readText(row, 'name', contractor ? FIXED_TEXTS.contractor : FIXED_TEXTS.supplier);
      let confirmed = false;
      const alert = await alertController.create({
        header: contractor ? texts.deleteContractorTitle : texts.deleteSupplierTitle,
        message: contractor ? texts.deleteContractorMessage(name) : texts.deleteSupplierMessage(name),
        cssClass: 'directory-dialog',
        buttons: [
          { text: texts.cancel, role: 'cancel' },
          {
            text: texts.delete,
            role: 'destructive',
            cssClass: 'directory-dialog__delete',
            handler: () => {
              confirmed = true;
            },
          },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
      if (!confirmed) return;
      if (contractor) await state.deleteContractor(row);
      else await state.deleteVendor(row);
    },
    [state],
  );

  const actions: DirectoryActions = useMemo(
    () => ({
      editContractor: (row) => setEditing(row),
      confirmDeleteContractor: (row) => void confirmDelete('contractors', row),
      editVendor: (row) => setEditingVendor(row),
      confirmDeleteVendor: (row) => void confirmDelete('vendors', row),
    }),
    [confirmDelete],
  );
  const props: DirectoryViewProps = { state, isTamil, actions };
  const closeAdd = useCallback(() => setAdding(null), []);
  const closeEdit = useCallback(() => setEditing(null), []);
  const closeVendorEdit = useCallback(() => setEditingVendor(null), []);
  const saveEdit = useCallback<ContractorProfileSheetProps['onSave']>((id, values) => state.updateContractor(id, values), [state]);
  const saveVendorEdit = useCallback<VendorProfileSheetProps['onSave']>((id, values) => state.updateVendor(id, values), [state]);
  const loadedCount = (list: 'contractors' | 'vendors', n: number) => (state.listFailed(list) ? '--' : String(n));
  const counts = [loadedCount('contractors', state._contractors.length), loadedCount('vendors', state._vendors.length)];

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
          <div className="directory__tabbar" role="tablist">
            {TABS.map(({ icon }, index) => {
              const selected = index === state._currentTab;
              return (
                <button
                  key={index}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={`directory__tab${selected ? ' directory__tab--selected' : ''}`}
                  onClick={() => state.selectTab(index)}
                >
                  <IonIcon icon={icon} aria-hidden="true" />
                  <span>{`${t.tabs[index]} (${counts[index]})`}</span>
                </button>
              );
            })}
          </div>
        </IonToolbar>
      </IonHeader>

      <div className="directory__body">
        {Array.from({ length: TAB_COUNT }, (_, index) => {
          if (!state.openedTabs.has(index)) return null;
          const Body = TABS[index]!.body;
          return (
            <TabPane key={index} className="directory__pane" current={index === state._currentTab} label={t.tabs[index]}>
              <Body {...props} />
            </TabPane>
          );
        })}
        {state._currentTab === TAB_CONTRACTORS ? (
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

      <ContractorAddSheet
        isOpen={adding === 'contractors'}
        state={state}
        isTamil={isTamil}
        projects={appState.projects}
        language={appState.language}
        onClose={closeAdd}
      />
      <ContractorProfileSheet
        row={editing}
        isTamil={isTamil}
        nameRequired={t.enterContractorName}
        onSave={saveEdit}
        onClose={closeEdit}
      />
      <VendorAddSheet isOpen={adding === 'vendors'} state={state} isTamil={isTamil} onClose={closeAdd} />
      <VendorProfileSheet row={editingVendor} isTamil={isTamil} nameRequired={t.enterSupplierName} onSave={saveVendorEdit} onClose={closeVendorEdit} />
    </IonPage>
  );
}
