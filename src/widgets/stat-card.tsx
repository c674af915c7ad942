import { IonIcon } from '@ionic/react';
import './stat-card.css';

const RUPEES = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', minimumFractionDigits: 0, maximumFractionDigits: 0 });

/** ₹1,25,000: Indian grouping, whole rupees; "--" for an amount that is not known. */
export function formatRupees(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return '--';
  const whole = Math.round(amount);
  return RUPEES.format(whole === 0 ? 0 : whole);
}

export interface StatCardProps {
  title: string;
  /** Rupees; null when not known. */
  amount: number | null;
  /** Colour of the icon and the amount. */
  color: string;
  /** An ionicons icon. */
  icon: string;
}

/** A tile with a caption, an icon and an amount of rupees. */
export function StatCard({ title, amount, color, icon }: StatCardProps) {
  return (
    <div className="stat-card">
      <div className="stat-card__head">
        <span className="stat-card__title">{title.toUpperCase()}</span>
        <IonIcon className="stat-card__icon" icon={icon} style={{ color }} aria-hidden="true" />
      </div>
      <div className="stat-card__amount" style={{ color }}>
        {formatRupees(amount)}
      </div>
    </div>
  );
}
