import { IonIcon } from '@ionic/react';
import { formatRupees } from '../models/rupees';
import '../theme/palette.css';
import './stat-card.css';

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
