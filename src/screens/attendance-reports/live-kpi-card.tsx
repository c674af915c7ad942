import { Glyph } from '../../widgets/glyph';

// The tile of all three tabs: title and a round icon badge, the value large in the accent
// colour, a small subtitle.

export interface LiveKpiCardProps {
  background: string;
  accent: string;
  value: string;
  icon: string;
  subtitle: string;
  title: string;
}

export function LiveKpiCard({ background, accent, value, icon, subtitle, title }: LiveKpiCardProps) {
  return (
    <div className="ar-kpi" role="group" aria-label={title}>
      <div className="ar-kpi__head">
        <span className="ar-kpi__title">{title}</span>
        <span className="ar-kpi__badge" style={{ background, color: accent }} aria-hidden="true">
          <Glyph icon={icon} />
        </span>
      </div>
      <div className="ar-kpi__value" style={{ color: accent }}>
        {value}
      </div>
      <div className="ar-kpi__subtitle">{subtitle}</div>
    </div>
  );
}
