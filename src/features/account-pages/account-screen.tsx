import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBackOutline, call, createOutline, refreshOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { UNKNOWN } from '../../models/values';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { PlainText } from '../../widgets/plain-text';
import '../../theme/palette.css';
import './account-screen.css';
import { TabPanel, TabStrip, useTabs, type TabSpec } from '../../widgets/tab-shell';

// The frame of a contractor's or a supplier's page: back, the two-line title, Call when the
// phone can dial, Edit Profile, Refresh, a scrollable tab bar with counts, and a body
// that is a spinner while the first details load, the red line when they could not be loaded,
// or the page (each tab mounted when first chosen and kept, the first one already beneath the
// spinner).

export const ACCOUNT_FRAME_TEXTS = {
  english: {
    back: 'Back',
    call: 'Call',
    refresh: 'Refresh',
    failed: 'Could not load the details.',
  },
  tamil: {
    back: 'பின்செல்',
    call: 'அழைக்கவும்',
    refresh: 'புதுப்பி',
    failed: 'விவரங்களை ஏற்ற முடியவில்லை.',
  },
};

export interface DetailTab {
  label: string;
  icon: string;
  /** Shown as " (n)" after the label, "--" before the details first came in; none for a tab without a count. */
  count?: string;
}

/**
 * The tab bar from the page's labels, icons and counts (none where a tab has no count). Before
 * the details have loaded the counts are not known.
 */
export function detailTabs(labels: readonly string[], icons: readonly string[], counts: readonly (number | undefined)[], known: boolean): DetailTab[] {
  return labels.map((label, index) => {
    const count = counts[index];
    return { label, icon: icons[index]!, count: count === undefined ? undefined : known ? String(count) : UNKNOWN };
  });
}

/** What the frame reads from the page's state and asks it to do. */
interface AccountFrameSource {
  readonly callLink: string | null;
  makePhoneCall(): Promise<void>;
  loadDetails(): Promise<void>;
  readonly currentTab: number;
  selectTab(index: number): void;
  readonly showSpinner: boolean;
  readonly firstLoadFailed: boolean;
}

export interface AccountDetailFrameProps {
  /** The page's name in the DOM (data-screen). */
  screen: string;
  isTamil: boolean;
  /** Call shows only with a link the phone can open; the tabs and the body follow the state. */
  state: AccountFrameSource;
  title: string;
  subtitle: string;
  /** The phone icon's colour: blue on a contractor's page, green on a supplier's. */
  callTone?: 'blue' | 'green';
  onBack: () => void;
  /** Edit Profile, between Call and Refresh. */
  editProfileLabel: string;
  onEditProfile: () => void;
  tabs: readonly DetailTab[];
  /** Above the tab pages: the figures and the page's buttons. */
  banner?: ReactNode;
  renderTab: (index: number) => ReactNode;
  /** The page's sheets, inside the page. */
  children?: ReactNode;
}

export function AccountDetailFrame(props: AccountDetailFrameProps) {
  const t = props.isTamil ? ACCOUNT_FRAME_TEXTS.tamil : ACCOUNT_FRAME_TEXTS.english;
  const { state, screen } = props;
  // The state owns the chosen tab; a tab's page mounts when first chosen and stays.
  const tabs = useTabs(0, state.currentTab);
  const waiting = state.showSpinner;
  const failed = !waiting && state.firstLoadFailed;
  const tabSpecs: TabSpec[] = props.tabs.map((tab, index) => ({ key: index, icon: tab.icon, label: tab.count === undefined ? tab.label : `${tab.label} (${tab.count})` }));
  return (
    <IonPage data-screen={screen} className="account-detail" lang={props.isTamil ? 'ta' : 'en'}>
      <IonHeader>
        <IonToolbar className="account-detail__toolbar">
          <IonButtons slot="start">
            <IonButton aria-label={t.back} title={t.back} onClick={props.onBack}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <div className="account-detail__title">
            <div className="account-detail__name" data-testid="detail-title" data-free-text>
              <PlainText text={props.title} />
            </div>
            <div className="account-detail__subtitle" data-testid="detail-subtitle" data-free-text>
              <PlainText text={props.subtitle} />
            </div>
          </div>
          <IonButtons slot="end">
            {state.callLink && (
              <IonButton className={`account-detail__call account-detail__call--${props.callTone ?? 'blue'}`} aria-label={t.call} title={t.call} onClick={() => void state.makePhoneCall()}>
                <IonIcon slot="icon-only" icon={call} aria-hidden="true" />
              </IonButton>
            )}
            <IonButton aria-label={props.editProfileLabel} title={props.editProfileLabel} onClick={props.onEditProfile}>
              <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label={t.refresh} title={t.refresh} onClick={() => void state.loadDetails()}>
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar className="account-detail__tabbar-bar">
          <TabStrip tabs={tabSpecs} current={tabs.current} onSelect={(index) => state.selectTab(index)} idBase={screen} placement="top" className="account-detail__tabbar" tabClassName="account-detail__tab" />
        </IonToolbar>
      </IonHeader>

      <div className="account-detail__body">
        {waiting && (
          <div className="account-detail__spinner" data-testid="detail-spinner" aria-busy="true">
            <IonSpinner name="crescent" />
          </div>
        )}
        {failed && <LoadFailureLine text={t.failed} isTamil={props.isTamil} reload="refresh" />}
        {!waiting && !failed && props.banner}
        {/* The chosen tab's page waits beneath the spinner, its scroll box ready for the rows when the details land. */}
        {!failed && (
          <div className="account-detail__pages" hidden={waiting}>
            {props.tabs.map((tab, index) =>
              tabs.isMounted(index) ? (
                <TabPanel key={index} idBase={screen} tabKey={index} className="account-detail__page" current={index === tabs.current} label={tab.label}>
                  {props.renderTab(index)}
                </TabPanel>
              ) : null,
            )}
          </div>
        )}
      </div>
      {props.children}
    </IonPage>
  );
}
