import { useVirtualizer } from '@tanstack/react-virtual';
import { checkmarkCircle, locationOutline, timerOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Glyph } from '../../../src/widgets/glyph';
import '../../../src/theme/palette.css';
import '../../../src/screens/worker/attendance/attendance-tab.css';

// The peer of the list benchmark: the worker's attendance log as a bare list. The same answer
// from the stand-in and the same row markup and styles, through the virtualiser alone: no
// Ionic, no state module, no load helper. A tap on the button fetches the history and draws it.

interface Identity {
  server: string;
  token: string;
  userId: number;
  workerId: number;
}

type Row = Record<string, unknown>;

const identity = (window as unknown as { __bareIdentity: Identity }).__bareIdentity;

const text = (value: unknown): string => (typeof value === 'string' && value.trim() !== '' ? value : '--');

/** "14:05:00" → "2:05 PM"; enough for the peer, which only has to draw the same amount of text. */
function amPm(value: unknown): string {
  if (typeof value !== 'string') return '--';
  const [h, m] = value.split(':');
  const hour = Number(h);
  if (!Number.isInteger(hour) || m === undefined) return '--';
  return `${hour % 12 === 0 ? 12 : hour % 12}:${m.padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

const DAY = new Intl.DateTimeFormat('en-GB', { weekday: 'short', day: '2-digit', month: 'short', year: 'numeric' });

function dayOf(value: unknown): string {
  if (typeof value !== 'string') return '--';
  const date = new Date(`${value}T00:00:00`);
  return Number.isNaN(date.getTime()) ? '--' : DAY.format(date);
}

// Memoised on its record, as the app's row is: a scroll redraws only the rows it brings in.
const HistoryRecord = memo(function HistoryRecord({ record }: { record: Row }) {
  const status = typeof record['status'] === 'string' ? record['status'] : null;
  const present = status === 'present';
  const kind = present ? 'present' : status === 'half_day' ? 'half-day' : 'other';
  return (
    <article className="att-card att-record">
      <div className="att-record__top">
        <span className={`att-record__icon${present ? ' att-record__icon--present' : ''}`}>
          <Glyph icon={present ? checkmarkCircle : timerOutline} />
        </span>
        <div className="att-record__main">
          <strong>{dayOf(record['date'])}</strong>
          <div className="att-record__site">
            <Glyph icon={locationOutline} />
            <span>{text(record['site_name'])}</span>
          </div>
        </div>
        <div className="att-record__end">
          <span className={`att-tag att-tag--${kind}`}>{present ? 'Present' : text(status)}</span>
          <small>{text(record['duration'])}</small>
        </div>
      </div>
      <div className="att-record__times">
        In: {amPm(record['check_in'])} → Out: {amPm(record['check_out'])}
      </div>
    </article>
  );
});

function List({ rows, scroller }: { rows: Row[]; scroller: HTMLDivElement }) {
  // The app's list options: the same estimate, gap and overscan.
  const virtualizer = useVirtualizer({ count: rows.length, getScrollElement: () => scroller, estimateSize: () => 104, gap: 10, overscan: 6 });
  return (
    <div style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
        >
          <HistoryRecord record={rows[item.index]!} />
        </div>
      ))}
    </div>
  );
}

function Page() {
  const [rows, setRows] = useState<Row[] | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const open = async () => {
    const response = await fetch(`${identity.server}/api/v1/mobile/worker/history?worker_id=${identity.workerId}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${identity.token}`, 'X-User-Id': String(identity.userId), 'X-Worker-Id': String(identity.workerId) },
    });
    const answer = (await response.json()) as { attendance_records?: Row[] };
    setRows(answer.attendance_records ?? []);
  };
  // A bar above the scroll element, as a page's header is, so the list starts at its top.
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: 'var(--app-page)' }}>
      <button type="button" onClick={() => void open()} style={{ margin: 16, minHeight: 44, flex: 'none' }}>
        Attendance log
      </button>
      <div ref={setScroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
        {rows && scroller && <List rows={rows} scroller={scroller} />}
      </div>
    </div>
  );
}

document.body.style.margin = '0';
document.body.style.fontFamily = 'system-ui, sans-serif';
createRoot(document.getElementById('root')!).render(<Page />);
