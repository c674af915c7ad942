/*
 * Draws the Team tab of the builder home and passes its taps on. The three lists, the chosen kind
 * and the search text live in the shared dashboard state; they are turned into keyed, filtered
 * rows here, and the chosen kind's rows go through a virtual list that draws one card per row.
 * Card buttons reach a TeamTabState through memoised action objects, and the proof dialog,
 * site-shift sheet and other sheets below the content read that same object. The load flags decide
 * first whether a spinner, a failure line, the empty text or the list is shown.
 */
import { IonContent, IonIcon, IonInput, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import {
  chevronForward,
  constructOutline,
  listOutline,
  peopleOutline,
  personAddOutline,
  personOutline,
  personRemoveOutline,
  searchOutline,
} from 'ionicons/icons';
import { useCallback, useMemo, useRef } from 'react';
import { UNKNOWN } from '../../../models/values';
import { copyText } from '../../../services/clipboard';
import { LoadFailureLine } from '../../../widgets/load-failure-line';
import { useScreenState } from '../../../state/use-screen-state';
import { useScreenUi } from '../../../widgets/screen-ui';
import { TabStrip, type TabSpec } from '../../../widgets/tab-shell';
import { useIonScrollElement, VirtualList } from '../../../widgets/virtual-list';
import type { TeamSubTab } from '../builder-dashboard-state';
import type { TeamWorker } from '../../../models/team-people';
import { BuilderEngineerCard, type EngineerCardActions } from './engineer-card';
import { BuilderTeamCard, type TeamCardActions } from './team-card';
import { teamTexts } from './team-texts';
import type { BuilderViewProps } from '../builder-dashboard-props';
import { BuilderWorkerCard, type WorkerCardActions } from './worker-card';
import { ProofPreviewDialog } from './proof-preview-dialog';
import { SiteShiftSheet } from './site-shift-sheet';
import { TeamSheets } from './open-sheet';
import { TEAM_LISTS, TEAM_SUB_TABS, teamRows, type TeamRow } from './team-tab-filter';
import { isBusyIn, TeamTabState } from './team-tab-state';
import '../../../theme/palette.css';
import '../builder-team.css';

// Tab 4: the add buttons, the way to the attendance reports, the three kinds with their counts,
// the search, and the chosen kind's cards (a long list, virtualised). Pull to refresh reloads
// all three lists. The deletions, the proof preview and the site shift open over it.

const PILL_ICONS: Record<TeamSubTab, string> = { workers: personOutline, teams: peopleOutline, supervisors: constructOutline };
const EMPTY_ICONS: Record<TeamSubTab, string> = { workers: personRemoveOutline, teams: peopleOutline, supervisors: constructOutline };
/**
 * First height guesses for the virtual list. The teams and supervisors numbers are used for their
 * whole lists; the workers number serves only an index without a row, since real worker rows are
 * sized one by one below.
 */
const ROW_HEIGHTS: Record<TeamSubTab, number> = { workers: 375, teams: 335, supervisors: 160 };
// A worker card's height on a phone, from what it holds: the proof link is taller than the
// "no document" chip, and a UPI id adds its line with the copy button. A guess that matches
// leaves the list as it is once the card is measured.
const WORKER_HEIGHT = 351;
const PROOF_LINK_EXTRA = 41;
const UPI_LINE_EXTRA = 33;
/**
 * Worked heights: 351 for a bare card, 392 with a proof photo, 384 with a UPI id, 425 with both.
 * The two tests mirror the conditions under which BuilderWorkerCard draws the proof link and the
 * UPI row, so a change to either condition there has to be made here too.
 */
function workerCardHeight(worker: TeamWorker): number {
  return WORKER_HEIGHT + (worker.idProofPhoto !== null ? PROOF_LINK_EXTRA : 0) + (worker.upiId !== null && worker.upiId !== '' ? UPI_LINE_EXTRA : 0);
}
/**
 * An index past the end gives undefined, which falls to the workers number instead of failing on
 * row.kind.
 */
const rowHeight = (row: TeamRow | undefined): number => (row?.kind === 'workers' ? workerCardHeight(row.record) : row ? ROW_HEIGHTS[row.kind] : ROW_HEIGHTS.workers);

/**
 * Kept outside the component so that the list receives the same function at each render.
 */
const rowKey = (row: TeamRow) => row.key;

export function BuilderTeamTab({ state, appState, isTamil }: BuilderViewProps) {
  // The cards scroll inside IonContent and not the window, so the virtual list has to be given
  // that inner element. The ref is filled only once the content is mounted.
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useIonScrollElement(contentRef);
  // The changing values go in as functions, so TeamTabState reads the language, the projects and
  // the shown flag as they are at the moment it asks. Passed as plain values, they would stay as
  // they were when this factory ran.
  const tab = useScreenState(
    () =>
      new TeamTabState({
        reload: () => state.loadTeamData(),
        isShown: () => state.isShown,
        isTamil: () => state.isTamil,
        writeClipboard: copyText,
        projects: () => appState.projects,
      }),
    useScreenUi(),
  );
  const t = teamTexts(isTamil);
  const kind = state.teamSubTab;
  const { workers, teams, engineers } = state;
  // Counts come from the whole lists, not the filtered rows, so typing in the search leaves the
  // numbers on the pills alone.
  const counts: Record<TeamSubTab, number> = { workers: workers.length, teams: teams.length, supervisors: engineers.length };
  const search = state.teamSearch;
  const loading = state.isLoadingTeam;
  // Each kind's rows are keyed once the loads are over (not beneath their spinner) and kept while
  // its list and the search stay, so a pill back to a long list does not key it again.
  const workerRows = useMemo(() => (loading ? [] : teamRows(workers, 'workers', search)), [workers, search, loading]);
  // Lists are compared by reference, so a reload has to put a new array in state; one changed in
  // place would keep the old rows. A new search text filters all three kinds again, not just the
  // one on show.
  const crewRows = useMemo(() => (loading ? [] : teamRows(teams, 'teams', search)), [teams, search, loading]);
  const engineerRows = useMemo(() => (loading ? [] : teamRows(engineers, 'supervisors', search)), [engineers, search, loading]);
  const filtered = kind === 'workers' ? workerRows : kind === 'teams' ? crewRows : engineerRows;

  const pullDown = async (event: CustomEvent<RefresherEventDetail>) => {
    await state.loadTeamData();
    // Ionic holds the refresher open until this call, so it comes after the awaited load; made
    // earlier, the spinner would close while the lists were still loading.
    event.detail.complete();
  };

  // Memoised because BuilderWorkerCard compares its props by reference: a fresh object at each
  // render would redraw all the mounted cards. The void marks promises that are deliberately not
  // awaited.
  const workerActions = useMemo<WorkerCardActions>(
    () => ({
      onPreview: (preview) => tab.openPreview(preview),
      onCopyUpi: (upiId) => void tab.copyUpi(upiId),
      onResetPassword: (record) => tab.openReset('worker', record),
      onEdit: (record) => tab.openWorkerSheet(record),
      onDelete: (record) => void tab.confirmDelete('worker', record),
      onShift: (record) => tab.openShift(record),
    }),
    [tab],
  );
  const teamActions = useMemo<TeamCardActions>(
    () => ({
      onPreview: (preview) => tab.openPreview(preview),
      onResetPassword: (record) => tab.openReset('team', record),
      onEdit: (record) => tab.openTeamSheet(record),
      onDelete: (record) => void tab.confirmDelete('team', record),
    }),
    [tab],
  );
  // The rows call this kind 'supervisors', but the tab state is addressed with 'engineer'. The
  // same word goes to isBusyIn in renderCard, so the two have to stay alike.
  const engineerActions = useMemo<EngineerCardActions>(
    () => ({
      onEdit: (record) => tab.openEngineerSheet(record),
      onDelete: (record) => void tab.confirmDelete('engineer', record),
    }),
    [tab],
  );

  // The cards are drawn again only when the language or a record's request changes, not at
  // every change of the home around the list.
  const busyRecords = tab.busyRecords;
  // A new busyRecords value gives a new renderCard, so the list can draw its rows again. A worker
  // card whose own busy flag is still false then finds equal props and skips its redraw.
  const renderCard = useCallback(
    (row: TeamRow) => {
      switch (row.kind) {
        case 'workers':
          return <BuilderWorkerCard record={row.record} isTamil={isTamil} busy={isBusyIn(busyRecords, 'worker', row.record.id)} actions={workerActions} />;
        case 'teams':
          return <BuilderTeamCard record={row.record} isTamil={isTamil} busy={isBusyIn(busyRecords, 'team', row.record.id)} actions={teamActions} />;
        case 'supervisors':
          return <BuilderEngineerCard record={row.record} isTamil={isTamil} busy={isBusyIn(busyRecords, 'engineer', row.record.id)} actions={engineerActions} />;
      }
    },
    [isTamil, busyRecords, workerActions, teamActions, engineerActions],
  );

  const loaded = state.loadedLists.has(TEAM_LISTS[kind]);
  const failed = state.failedLists.has(TEAM_LISTS[kind]);
  let body;
  // The order matters. A list in neither set has not been asked for yet and gets the spinner, not
  // the empty text. A list in both sets counts as loaded, so its rows stay on screen after a
  // failed refresh; the failure line is only for a list with nothing to show.
  if (loading || (!loaded && !failed)) {
    body = (
      <div className="team-tab__spinner">
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (!loaded) {
    body = <LoadFailureLine text={t.failed[kind]} isTamil={isTamil} reload="pull" />;
  } else if (filtered.length === 0) {
    // Reached both by a list without records and by a search that matches none; the two cases
    // share one text.
    const [title, subtitle] = t.empty[kind];
    body = (
      <div className="team-empty" data-testid="team-empty">
        <IonIcon icon={EMPTY_ICONS[kind]} aria-hidden="true" />
        <strong>{title}</strong>
        <span>{subtitle}</span>
      </div>
    );
  } else {
    // The key makes React build a new list for each kind, so nothing measured for worker cards
    // carries over to team cards.
    body = (
      <VirtualList
        key={kind}
        items={filtered}
        scrollElement={scrollElement}
        getKey={rowKey}
        estimateSize={kind === 'workers' ? (index) => rowHeight(filtered[index]) : ROW_HEIGHTS[kind]}
        gap={12}
        overscan={3}
        renderItem={renderCard}
      />
    );
  }

  // The add buttons wrap their calls in arrows so that the click event is not taken for a record
  // to edit. A pill shows the unknown mark instead of a count until its own list has loaded, so 0
  // always means a loaded, empty list. The dialogs stand outside the scrolling content and stay
  // mounted whatever the body shows.
  return (
    <>
      <IonContent ref={contentRef} className="builder-tab-content" data-testid="tab-team">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void pullDown(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="builder-tab team-tab">
          <div className="team-tab__adds">
            <button type="button" className="team-add team-add--green" onClick={() => tab.openWorkerSheet()}>
              <IonIcon icon={personAddOutline} aria-hidden="true" />
              <span>{t.addWorker}</span>
            </button>
            <button type="button" className="team-add" onClick={() => tab.openTeamSheet()}>
              <IonIcon icon={peopleOutline} aria-hidden="true" />
              <span>{t.addTeam}</span>
            </button>
            <button type="button" className="team-add" onClick={() => tab.openEngineerSheet()}>
              <IonIcon icon={constructOutline} aria-hidden="true" />
              <span>{t.addEngineer}</span>
            </button>
          </div>

          <button type="button" className="team-reports" data-testid="team-reports" onClick={() => state.openAttendance()}>
            <span className="team-reports__icon" aria-hidden="true">
              <IonIcon icon={listOutline} />
            </span>
            <span className="team-reports__text">
              <span className="team-reports__title-row">
                <span className="team-reports__title">{t.reportsTitle}</span>
                <span className="builder-chip builder-chip--green">{t.live}</span>
              </span>
              <span className="team-reports__line">{t.reportsLine}</span>
            </span>
            <IonIcon className="team-reports__arrow" icon={chevronForward} aria-hidden="true" />
          </button>

          <TabStrip
            tabs={TEAM_SUB_TABS.map(
              (key): TabSpec<TeamSubTab> => ({
                key,
                label: t.pills[key](state.loadedLists.has(TEAM_LISTS[key]) ? String(counts[key]) : UNKNOWN),
                icon: PILL_ICONS[key],
                testId: `team-pill-${key}`,
              }),
            )}
            current={kind}
            onSelect={(key) => state.setTeamSubTab(key)}
            idBase="builder-team-kind"
            placement="top"
            panels={false}
            className="team-pills"
            tabClassName="team-pill"
          />

          <IonInput
            className="team-search"
            fill="outline"
            aria-label={t.searchHint}
            placeholder={t.searchHint}
            value={search}
            onIonInput={(e) => state.setTeamSearch(String(e.detail.value ?? ''))}
          >
            <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
          </IonInput>

          {body}
        </div>
      </IonContent>

      <ProofPreviewDialog preview={tab.preview} isTamil={isTamil} onClose={() => tab.closePreview()} />
      <SiteShiftSheet
        open={tab.shift}
        projects={appState.projects}
        isTamil={isTamil}
        onSave={() => void tab.saveShift()}
        onClose={() => tab.closeShift()}
      />
      <TeamSheets tab={tab} projects={appState.projects} isTamil={isTamil} />
    </>
  );
}

