import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { cardOutline, locationOutline } from 'ionicons/icons';
import { memo, useRef, type ReactNode } from 'react';
import type { StatementEntry } from '../../models/account-details';
import { Glyph } from '../../widgets/glyph';
import { useIonScrollElement, VirtualList } from '../../widgets/virtual-list';
import '../../theme/palette.css';
import './account-parts.css';

// The tab pages of a contractor's and a supplier's account: a scrolling page whose rows go
// through the one list virtualiser, the centred notice of an empty list, a statement row and a
// figure of a card. Rows are plain elements with mask icons, since thousands pass by in a fast
// scroll.

export function AccountEmptyNotice({ icon, title, hint }: { icon?: string; title: string; hint?: string }) {
  return (
    <div className="account-empty" role="status">
      {icon && <Glyph className="account-empty__icon" icon={icon} />}
      <strong>{title}</strong>
      {hint && <span>{hint}</span>}
    </div>
  );
}

export interface AccountListPageProps<T> {
  testId: string;
  items: readonly T[];
  /** The server has answered at least once; before that an empty list says nothing. */
  known: boolean;
  /** Shown when the server said the list is empty. */
  empty: ReactNode;
  getKey: (item: T, index: number) => string | number;
  estimateSize: number;
  gap?: number;
  renderItem: (item: T, index: number) => ReactNode;
}

function ListPage<T>({ testId, items, known, empty, getKey, estimateSize, gap = 10, renderItem }: AccountListPageProps<T>) {
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useIonScrollElement(contentRef);
  return (
    <IonContent ref={contentRef} className="account-page" data-testid={testId}>
      <div className="account-page__body">
        {!known ? null : items.length === 0 ? (
          empty
        ) : (
          // Not before the page's scroll element is there: rows measured inside a page Ionic has
          // not drawn yet read 0 px high, and the virtualiser would draw a hundred of them.
          scrollElement && <VirtualList items={items} scrollElement={scrollElement} getKey={getKey} estimateSize={estimateSize} gap={gap} renderItem={renderItem} />
        )}
        <div className="account-page__end" />
      </div>
    </IonContent>
  );
}

/** Drawn again only when its own props change. */
export const AccountListPage = memo(ListPage) as typeof ListPage;

export interface StatementRowLook {
  /** The icon and tone of a line that raises what is owed (a bill, a purchase). */
  owedIcon: string;
  /** The icon and tone of a payment. */
  paidIcon: string;
  /** The colour of a payment: green on a contractor's account, blue on a supplier's. */
  paidTone: 'green' | 'blue';
}

interface StatementRowProps {
  owed: boolean;
  desc: string;
  detail: string;
  amount: string;
  label: string;
  look: StatementRowLook;
}

const StatementRow = memo(function StatementRow({ owed, desc, detail, amount, label, look }: StatementRowProps) {
  const tone = owed ? 'red' : look.paidTone;
  return (
    <div className="account-statement" data-testid="statement-row">
      <span className={`account-statement__tile account-tone--${tone}`}>
        <Glyph icon={owed ? look.owedIcon : look.paidIcon} />
      </span>
      <div className="account-statement__middle">
        <span className="account-statement__desc" data-free-text>
          {desc}
        </span>
        <span className="account-statement__detail">{detail}</span>
      </div>
      <div className="account-statement__end">
        <span className={`account-statement__amount account-text--${tone}`}>{amount}</span>
        <span className="account-statement__label">{label}</span>
      </div>
    </div>
  );
});

/** A small link of a card's footer: pencil or bin, coloured. */
/** A statement line as drawn: `owed` for a line that raises what is owed. */
export type StatementLineView = Omit<StatementRowProps, 'look'>;

const statementKey = (_entry: StatementEntry, index: number) => index;

/**
 * `_buildStatementTab` of either account: the lines in the server's order, read only; no
 * sorting and no running balance of the phone's own. Lines carry no id, so they are keyed by
 * position (the list is only ever replaced whole).
 */
export const AccountStatementPage = memo(function AccountStatementPage({
  testId,
  statement,
  known,
  emptyTitle,
  look,
  lineView,
}: {
  testId: string;
  statement: readonly StatementEntry[];
  known: boolean;
  emptyTitle: string;
  look: StatementRowLook;
  lineView: (entry: StatementEntry) => StatementLineView;
}) {
  return (
    <AccountListPage
      testId={testId}
      items={statement}
      known={known}
      empty={<AccountEmptyNotice title={emptyTitle} />}
      getKey={statementKey}
      estimateSize={62}
      gap={8}
      renderItem={(entry) => <StatementRow {...lineView(entry)} look={look} />}
    />
  );
});

export function CardLink({ icon, label, name, tone, disabled, onTap }: { icon: string; label: string; name: string; tone: 'blue' | 'green' | 'red'; disabled?: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`account-link account-text--${tone}`} aria-label={`${label} ${name}`} disabled={disabled} onClick={onTap}>
      <Glyph icon={icon} />
      <span>{label}</span>
    </button>
  );
}

export type KpiTone = 'white' | 'green' | 'amber' | 'plain';

/** `_buildKpiCard`: one tile of an account's banner, its icon and label over the figure. */
function KpiCard({ tone, icon, label, value, testId }: { tone: KpiTone; icon: string; label: string; value: string; testId?: string }) {
  return (
    <div className={`account-kpi account-kpi--${tone}`} data-testid={testId} data-tone={tone}>
      <span className="account-kpi__head">
        <Glyph icon={icon} />
        <span className="account-kpi__label">{label}</span>
      </span>
      <span className="account-kpi__value">{value}</span>
    </div>
  );
}

export interface KpiTile {
  tone: KpiTone;
  icon: string;
  label: string;
  value: string;
  testId: string;
}

/** `_buildKpiBanner` of either account: the band, its three tiles, then the page's own line of tags. */
export function AccountBanner({ tone, testId, tiles, children }: { tone: 'slate' | 'green'; testId: string; tiles: readonly KpiTile[]; children: ReactNode }) {
  return (
    <section className={`account-banner account-banner--${tone}`} data-testid={testId}>
      <div className="account-banner__tiles">
        {tiles.map((tile) => (
          <KpiCard key={tile.testId} {...tile} />
        ))}
      </div>
      <div className="account-banner__line account-banner__line--wrap">{children}</div>
    </section>
  );
}

/** The banner's place: a pin and the text. */
export function BannerPlace({ text, testId }: { text: string; testId: string }) {
  return (
    <span className="account-banner__site">
      <Glyph icon={locationOutline} />
      <span data-testid={testId} data-free-text>
        {text}
      </span>
    </span>
  );
}

/** The banner's GST tag; none without a GSTIN. */
export function GstTag({ text }: { text: string | null }) {
  return text ? (
    <span className="account-banner__tag account-banner__tag--outline" data-testid="gst-tag">
      {text}
    </span>
  ) : null;
}

type ActionTone = 'blue' | 'green';

/** The action bar under the banner: the page's own add button, then Record Pay. */
export function AccountActionBar({ add, recordPay }: { add: { label: string; icon: string; tone: ActionTone; onTap: () => void }; recordPay: { label: string; tone: ActionTone; onTap: () => void } }) {
  return (
    <div className="account-actions">
      <IonButton className={`account-actions--${add.tone}`} onClick={add.onTap}>
        <IonIcon slot="start" icon={add.icon} aria-hidden="true" />
        {add.label}
      </IonButton>
      <IonButton className={`account-actions--${recordPay.tone}`} onClick={recordPay.onTap}>
        <IonIcon slot="start" icon={cardOutline} aria-hidden="true" />
        {recordPay.label}
      </IonButton>
    </div>
  );
}

/** The figure tone of a due amount: amber above 0, green otherwise, plain when unknown. */
export function dueKpiTone(tone: 'due' | 'clear' | 'unknown'): KpiTone {
  return tone === 'due' ? 'amber' : tone === 'clear' ? 'green' : 'plain';
}

/** A figure of a card: a small label over the amount. */
export function CardFigure({ label, value, tone, end = false, testId }: { label: string; value: string; tone: string; end?: boolean; testId?: string }) {
  return (
    <div className={`account-figure${end ? ' account-figure--end' : ''}`}>
      <span className="account-figure__label">{label}</span>
      <span className={`account-figure__value account-text--${tone}`} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}
