import { IonButton, IonIcon } from '@ionic/react';
import { businessOutline, constructOutline, informationCircleOutline, layersOutline } from 'ionicons/icons';
import type { AppUser } from '../models';
import { useAppState } from '../providers/use-app-state';
import '../theme/palette.css';
import './tenant-plan-badge.css';

// The dark header card of the builder's overview: the tenant firm, its plan, the state of its
// subscription and how much of the plan's quotas is used. Shown only; nothing is gated on it.

export interface TenantPlanHeaderCardViewProps {
  /** The signed-in user, whose tenant parts are shown; none shows the defaults. */
  user: AppUser | null;
  /** "tamil" shows the Tamil texts. */
  language: string;
  /** The info button's action (the dashboard shows the plan's details). */
  onInfo: () => void;
}

const TEXTS = {
  english: { expired: 'EXPIRED', trial: 'TRIAL', active: 'ACTIVE', details: 'Plan Details', projects: 'Projects', workers: 'Workers' },
  tamil: { expired: 'காலாவதியானது', trial: 'சோதனை காலம்', active: 'செயலில் உள்ளது', details: 'சந்தா விவரங்கள்', projects: 'திட்டங்கள்', workers: 'பணியாளர்கள்' },
};

type ChipTone = 'expired' | 'trial' | 'active';

/** The status chip's text and tone. */
function planStatusChip(user: AppUser | null, tamil: boolean): { text: string; tone: ChipTone } {
  const t = tamil ? TEXTS.tamil : TEXTS.english;
  const subscription = user?.subscription ?? null;
  if (subscription?.isExpired) return { text: t.expired, tone: 'expired' };
  if (subscription?.isTrial) return { text: t.trial, tone: 'trial' };
  const status = subscription?.status || 'active';
  // The Tamil word says "active", so it stands only for that status; any other shows as it is.
  const text = tamil && status === 'active' ? t.active : status.toUpperCase();
  return { text, tone: 'active' };
}

/** The card over the session: the signed-in user and the app's language, redrawn on each change. */
export function TenantPlanHeaderCard({ onInfo }: { onInfo: () => void }) {
  const app = useAppState();
  return <TenantPlanHeaderCardView user={app.currentUser} language={app.language} onInfo={onInfo} />;
}

export function TenantPlanHeaderCardView({ user, language, onInfo }: TenantPlanHeaderCardViewProps) {
  const tamil = language === 'tamil';
  const t = tamil ? TEXTS.tamil : TEXTS.english;
  const expired = user?.subscription?.isExpired ?? false;
  const tenantName = user?.tenant?.name || 'Corvane Enterprise Cloud';
  const planName = user?.plan?.name || 'Growth Plan';
  const chip = planStatusChip(user, tamil);
  const quotas = user?.quotas ?? null;

  return (
    <section className={`plan-card${expired ? ' plan-card--expired' : ''}`} lang={tamil ? 'ta' : 'en'} aria-label={tenantName}>
      <div className="plan-card__row">
        <div className="plan-card__icon">
          <IonIcon icon={businessOutline} aria-hidden="true" />
        </div>
        <div className="plan-card__names">
          <div className="plan-card__tenant">{tenantName}</div>
          <div className="plan-card__chips">
            <span className="plan-card__chip plan-card__chip--plan">{planName}</span>
            <span className={`plan-card__chip plan-card__chip--${chip.tone}`} data-testid="plan-status">
              {chip.text}
            </span>
          </div>
        </div>
        <IonButton className="plan-card__info" fill="clear" aria-label={t.details} title={t.details} onClick={onInfo}>
          <IonIcon slot="icon-only" icon={informationCircleOutline} />
        </IonButton>
      </div>
      {quotas && (
        <div className="plan-card__quotas">
          <QuotaItem label={t.projects} icon={layersOutline} tone="projects" used={quotas.totalProjects} limit={quotas.maxProjects} />
          <div className="plan-card__separator" />
          <QuotaItem label={t.workers} icon={constructOutline} tone="workers" used={quotas.totalWorkers} limit={quotas.maxWorkers} />
        </div>
      )}
    </section>
  );
}

function QuotaItem({ label, icon, tone, used, limit }: { label: string; icon: string; tone: 'projects' | 'workers'; used: number; limit: number }) {
  const unlimited = limit === -1;
  const full = !unlimited && used >= limit;
  return (
    <div className={`plan-card__quota plan-card__quota--${tone}`} role="group" aria-label={label}>
      <IonIcon icon={icon} aria-hidden="true" />
      <div>
        <div className="plan-card__quota-label">{label}</div>
        <div className={`plan-card__quota-figures${full ? ' plan-card__quota-figures--full' : ''}`} data-testid={`quota-${tone}`}>
          {used} / {unlimited ? '∞' : limit}
          {unlimited && <span className="plan-card__unlimited">Unlimited</span>}
        </div>
      </div>
    </div>
  );
}
