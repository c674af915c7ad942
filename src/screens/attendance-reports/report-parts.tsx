import { IonContent, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { chevronBack, chevronForward, search as searchIcon } from 'ionicons/icons';
import { useMemo, useRef, type ReactNode } from 'react';
import { Glyph } from '../../widgets/glyph';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { useIonScrollElement, VirtualList } from '../../widgets/virtual-list';
import type { AttendanceReportsState } from './attendance-reports-state';
import type { ReportTexts } from './attendance-reports-texts';
import { rowKeys, type Tone } from './report-format';
import { PALETTE } from '../../theme/palette';

// Pieces the three tabs share: the scrolling page with pull-to-refresh, the period header with
// its arrows, the search field and the worker list.

export interface TabProps {
  state: AttendanceReportsState;
  t: ReportTexts;
  isTamil: boolean;
}

/** Accent and pale tint of each signal colour; the accents are the palette's darker tones, so small text in them reads on the tint and white text on them. */
export const TONES: Record<Tone, { accent: string; tint: string }> = {
  green: { accent: 'var(--app-green-700)', tint: PALETTE.green50 },
  blue: { accent: PALETTE.blue600, tint: PALETTE.blue50 },
  red: { accent: 'var(--app-red-700)', tint: PALETTE.red50 },
  amber: { accent: 'var(--app-amber-700)', tint: PALETTE.amber50 },
  indigo: { accent: PALETTE.indigo600, tint: PALETTE.indigo50 },
  violet: { accent: PALETTE.violet600, tint: PALETTE.violet50 },
  grey: { accent: 'var(--app-slate-600)', tint: PALETTE.slate100 },
};

/** A tab's page: always pull-to-refresh; only a spinner while its report loads. */
export function ReportPage({ testId, loading, onRefresh, children }: {
  testId: string;
  loading: boolean;
  onRefresh: () => Promise<void>;
  children: (scrollElement: HTMLElement | null) => ReactNode;
}) {
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useIonScrollElement(contentRef);
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await onRefresh();
    event.detail.complete();
  };
  return (
    <IonContent ref={contentRef} className="ar-page" data-testid={testId}>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <IonRefresherContent />
      </IonRefresher>
      {loading ? (
        <div className="ar-spinner" role="progressbar" aria-busy="true">
          <IonSpinner name="crescent" />
        </div>
      ) : (
        <div className="ar-page__body">{children(scrollElement)}</div>
      )}
    </IonContent>
  );
}

/** The white card with the previous and next arrows around the selection. */
export function PeriodHeader({ previous, next, onPrevious, onNext, children }: {
  previous: string;
  next: string;
  onPrevious: () => void;
  onNext: () => void;
  children: ReactNode;
}) {
  return (
    <div className="ar-period">
      <button type="button" className="ar-round-button" aria-label={previous} title={previous} onClick={onPrevious}>
        <Glyph icon={chevronBack} />
      </button>
      <div className="ar-period__middle">{children}</div>
      <button type="button" className="ar-round-button" aria-label={next} title={next} onClick={onNext}>
        <Glyph icon={chevronForward} />
      </button>
    </div>
  );
}

/** The search both musters share. */
export function SearchField({ state, placeholder, className }: { state: AttendanceReportsState; placeholder: string; className?: string }) {
  return (
    <label className={`ar-search ${className ?? ''}`}>
      <Glyph icon={searchIcon} />
      <input
        type="search"
        value={state.searchQuery}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => state.setSearchQuery(event.target.value)}
      />
    </label>
  );
}

/** The worker rows: the failure line, the empty text, or the virtualised cards. */
export function WorkerList<R extends { workerId: number | null }>({ rows, failed, failedText, isTamil, empty, scrollElement, estimateSize, gap, renderRow }: {
  rows: readonly R[];
  failed: boolean;
  failedText: string;
  isTamil: boolean;
  empty: ReactNode;
  scrollElement: HTMLElement | null;
  /** A first guess of a card's height, close to the drawn one so few rows move once measured. */
  estimateSize: number | ((row: R) => number);
  gap: number;
  renderRow: (row: R) => ReactNode;
}) {
  const keys = useMemo(() => rowKeys(rows), [rows]);
  if (failed) return <LoadFailureLine text={failedText} isTamil={isTamil} reload="pull" />;
  if (rows.length === 0) return <>{empty}</>;
  return (
    <VirtualList
      className="ar-list"
      items={rows}
      scrollElement={scrollElement}
      getKey={(_row, index) => keys[index] ?? `i${index}`}
      estimateSize={typeof estimateSize === 'number' ? estimateSize : (index) => estimateSize(rows[index]!)}
      gap={gap}
      renderItem={(row) => renderRow(row)}
    />
  );
}
