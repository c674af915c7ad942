import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBackOutline, call, refreshOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { LoadFailureLine } from './load-failure-line';
import { PlainText } from './plain-text';
import './account-detail-frame.css';

// The frame of a contractor's or a supplier's page: back, the two-line title, Call when the
// phone can dial, the page's own actions, Refresh, a scrollable tab bar with counts, and a body
// that is a spinner while the first details load, the red line when they could not be loaded,
// or the page (each tab mounted when first chosen and kept).

const TEXTS = {
  english: {
    back: 'Back',
    call: 'Call',
    refresh: 'Refresh',
    failed: 'Could not load the details.',
    retry: 'Tap Refresh to try again.',
  },
  tamil: {
    back: 'பின்செல்',
    call: 'அழைக்கவும்',
    refresh: 'புதுப்பி',
    failed: 'விவரங்களை ஏற்ற முடியவில்லை.',
    retry: 'மீண்டும் முயல புதுப்பி அழுத்தவும்.',
  },
};

export interface DetailTab {
  label: string;
  icon: string;
  /** Shown as " (n)" after the label; none for a tab without a count. */
  count?: number;
}

export interface AccountDetailFrameProps {
  /** The page's name in the DOM (data-screen). */
  screen: string;
  isTamil: boolean;
  title: string;
  subtitle: string;
  /** Call shows only with a link the phone can open. */
  callLink: string | null;
  /** The phone icon's colour: blue on a contractor's page, green on a supplier's. */
  callTone?: 'blue' | 'green';
  onCall: () => void;
  onRefresh: () => void;
  onBack: () => void;
  /** The page's own app bar buttons, between Call and Refresh. */
  actions?: ReactNode;
  tabs: readonly DetailTab[];
  currentTab: number;
  openedTabs: ReadonlySet<number>;
  onSelectTab: (index: number) => void;
  showSpinner: boolean;
  firstLoadFailed: boolean;
  /** Above the tab pages: the figures and the page's buttons. */
  banner?: ReactNode;
  renderTab: (index: number) => ReactNode;
  /** The page's sheets, inside the page. */
  children?: ReactNode;
}

export function AccountDetailFrame(props: AccountDetailFrameProps) {
  const t = props.isTamil ? TEXTS.tamil : TEXTS.english;
  return (
    <IonPage data-screen={props.screen} className="account-detail" lang={props.isTamil ? 'ta' : 'en'}>
      <IonHeader>
        <IonToolbar className="account-detail__toolbar">
          <IonButtons slot="start">
            <IonButton aria-label={t.back} title={t.back} onClick={props.onBack}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <div className="account-detail__title">
            <div className="account-detail__name" data-testid="detail-title">
              <PlainText text={props.title} />
            </div>
            <div className="account-detail__subtitle" data-testid="detail-subtitle">
              <PlainText text={props.subtitle} />
            </div>
          </div>
          <IonButtons slot="end">
            {props.callLink && (
              <IonButton className={`account-detail__call account-detail__call--${props.callTone ?? 'blue'}`} aria-label={t.call} title={t.call} onClick={props.onCall}>
                <IonIcon slot="icon-only" icon={call} aria-hidden="true" />
              </IonButton>
            )}
            {/* eslint-disable-next-line corvane/ionic-plain-text -- buttons, not text */}
            {props.actions}
            <IonButton aria-label={t.refresh} title={t.refresh} onClick={props.onRefresh}>
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar className="account-detail__tabbar-bar">
          <div className="account-detail__tabbar" role="tablist">
            {props.tabs.map((tab, index) => {
              const selected = index === props.currentTab;
              return (
                <button
                  key={index}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={`account-detail__tab${selected ? ' account-detail__tab--selected' : ''}`}
                  onClick={() => props.onSelectTab(index)}
                >
                  <IonIcon icon={tab.icon} aria-hidden="true" />
                  <span>{tab.count === undefined ? tab.label : `${tab.label} (${tab.count})`}</span>
                </button>
              );
            })}
          </div>
        </IonToolbar>
      </IonHeader>

      <div className="account-detail__body">
        {props.showSpinner ? (
          <div className="account-detail__spinner" data-testid="detail-spinner" aria-busy="true">
            <IonSpinner name="crescent" />
          </div>
        ) : props.firstLoadFailed ? (
          <LoadFailureLine text={t.failed} hint={t.retry} isTamil={props.isTamil} />
        ) : (
          <>
            {props.banner}
            <div className="account-detail__pages">
              {props.tabs.map((tab, index) =>
                props.openedTabs.has(index) ? (
                  <section
                    key={index}
                    className={`account-detail__page${index === props.currentTab ? ' account-detail__page--current' : ''}`}
                    aria-label={tab.label}
                    inert={index !== props.currentTab}
                  >
                    {props.renderTab(index)}
                  </section>
                ) : null,
              )}
            </div>
          </>
        )}
      </div>
      {props.children}
    </IonPage>
  );
}
