/*
 * Shows the attendance reports as three tabs under one header, with a badge for the people on
 * site. One state object serves all tabs and outlives tab changes; taps on the strip and sideways
 * swipes both end in its selectTab. Each tab body is memoised and gets a version number from the
 * state, and that number is what makes it draw again after its data changes. Strip and panels are
 * tied together by the tab's index, which is also its key.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBackOutline, calendarNumberOutline, calendarOutline, pulseOutline, volumeHighOutline } from 'ionicons/icons';
import { memo, useRef, type ComponentType, type TouchEvent } from 'react';
import type { PushedScreenProps } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { useScreenState } from '../../state/use-screen-state';
import { Glyph } from '../../widgets/glyph';
import { LanguageButton } from '../../widgets/language-button';
import { PushNotificationBannerOverlay } from '../../widgets/push-notification-banner-overlay';
import { useScreenUi } from '../../widgets/screen-ui';
import { TabPanel, TabStrip, useTabs } from '../../widgets/tab-shell';
import { AttendanceReportsState, TAB_DAILY } from './attendance-reports-state';
import { deviceDeps } from './device-deps';
import { LANGUAGE_TOGGLE_TOOLTIP, reportTexts } from './attendance-reports-texts';
import { DailyLiveTab } from './daily-live/daily-live-tab';
import { MonthlyMusterTab } from './monthly-muster/monthly-muster-tab';
import type { TabProps } from './report-parts';
import { WeeklyMusterTab } from './weekly-muster/weekly-muster-tab';
import '../../theme/palette.css';
import './attendance-reports.css';

// Attendance reports for builders, admins and supervisors: who is on site today with the
// overtime review, and the weekly and monthly muster with wages. Each tab mounts when first
// chosen and keeps its place after.

type TabBody = ComponentType<TabProps & { version: number }>;

/** A tab redraws only when what it shows changed, not when another tab did. */
const tabBody = (body: ComponentType<TabProps>): TabBody => memo(body);

/**
 * The position in this list is the tab's number: labels, versions, mounting and the daily badge
 * all go by it, so reordering means changing the TAB_ constants and texts too. The bodies are
 * wrapped here, once, because wrapping them during a render would make new component types and
 * remount the tabs each time.
 */
const TABS: { body: TabBody; icon: string }[] = [
  { body: tabBody(DailyLiveTab), icon: pulseOutline },
  { body: tabBody(WeeklyMusterTab), icon: calendarOutline },
  { body: tabBody(MonthlyMusterTab), icon: calendarNumberOutline },
];

/** A sideways swipe over the tabs moves one tab left or right; a drag inside a sheet does not. */
function useTabSwipe(state: AttendanceReportsState) {
  // A ref and not React state, since noting where a finger landed must not cause a redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      // React passes touches up the component tree, so a sheet opened by a tab reports here too.
      // The optional call covers a target that has no closest method.
      const inSheet = (event.target as Element).closest?.('ion-modal');
      // A second finger clears the start, so a pinch never counts as a swipe.
      start.current = touch && event.touches.length === 1 && !inSheet ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      // Cleared before the checks, so a rejected gesture leaves no start point for the next one.
      start.current = null;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      // Needs 70 px sideways and at most half as much up or down. With dx = -100, dy = 40 passes
      // (40 is not over 50) and dy = 60 is left to scrolling.
      if (Math.abs(dx) < 70 || Math.abs(dy) > Math.abs(dx) / 2) return;
      // A finger moving left has a negative dx and brings in the next tab, as if the page were
      // pulled along.
      state.selectTab(state.currentTab + (dx < 0 ? 1 : -1));
    },
  };
}

/**
 * Strip and panels must be given the same base, so that the ids linking a tab to its panel agree.
 */
const TAB_IDS = 'attendance-reports';

export function AdminAttendanceReportsScreen({ initialTab, close }: PushedScreenProps<'AdminAttendanceReportsScreen'>) {
  const appState = useAppState();
  // The language goes in as a function, so the state reads it when it needs it. The ?? keeps an
  // initial tab of 0, which || would treat as missing.
  const state = useScreenState(() => new AttendanceReportsState(deviceDeps(() => appState.language), initialTab ?? TAB_DAILY), useScreenUi());
  const tabs = useTabs(TAB_DAILY, state.currentTab);
  const swipe = useTabSwipe(state);

  // Any language value other than 'tamil' counts as not Tamil.
  const isTamil = appState.language === 'tamil';
  const t = reportTexts(isTamil);
  // The state gives null when there is nothing to count; the other two tabs are given null
  // outright.
  const pill = state.onSitePill;

  return (
    <PushNotificationBannerOverlay isTamil={isTamil}>
      <IonPage data-screen="attendance-reports" className={`attendance-reports${isTamil ? ' attendance-reports--tamil' : ''}`}>
        <IonHeader>
          <IonToolbar className="ar-toolbar">
            <IonButtons slot="start">
              <IonButton aria-label={t.back} onClick={() => close()}>
                <IonIcon slot="icon-only" icon={arrowBackOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonButtons slot="end" className="ar-actions">
              <button type="button" className="ar-test-sound" onClick={() => state.testSound()}>
                <Glyph icon={volumeHighOutline} />
                {t.testSound}
              </button>
              <LanguageButton label={LANGUAGE_TOGGLE_TOOLTIP} />
            </IonButtons>
          </IonToolbar>
          {/* The title has a row of its own, so the long Tamil one is read whole. */}
          <div className="ar-title">
            <h1 className="ar-title__main">{t.title}</h1>
            <div className="ar-title__sub">{t.subtitle}</div>
          </div>
          <TabStrip
            tabs={TABS.map(({ icon }, index) => ({
              key: index,
              label: t.tabs[index],
              icon,
              badge: index === TAB_DAILY ? pill : null,
              badgeClassName: 'ar-tabbar__pill',
              badgeTestId: 'on-site-pill',
            }))}
            current={state.currentTab}
            onSelect={(index) => state.selectTab(index)}
            idBase={TAB_IDS}
            placement="top"
            glyphs
            className="ar-tabbar"
            tabClassName="ar-tabbar__tab"
          />
        </IonHeader>

        <div className="ar-tabs" {...swipe}>
          {TABS.map(({ body: Body }, index) =>
            tabs.isMounted(index) ? (
              <TabPanel key={index} idBase={TAB_IDS} tabKey={index} className="ar-tab" current={index === state.currentTab} label={t.tabs[index]}>
                <Body state={state} t={t} isTamil={isTamil} version={state.tabVersion(index)} />
              </TabPanel>
            ) : null,
          )}
        </div>
      </IonPage>
    </PushNotificationBannerOverlay>
  );
}
