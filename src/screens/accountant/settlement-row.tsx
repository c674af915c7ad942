import { UNKNOWN } from '../../models/values';

// One figure row of the payout card and dialog. The phone has no payout figures, so each
// value is the unknown mark, never a made-up ₹0.
export function SettlementRow({ label, isDeduction = false, isHighlight = false }: { label: string; isDeduction?: boolean; isHighlight?: boolean }) {
  const kind = isHighlight ? 'highlight' : isDeduction ? 'deduction' : 'plain';
  return (
    <div className={`settlement-row settlement-row--${kind}`}>
      <span className="settlement-row__label">{label}</span>
      <span className="settlement-row__value">{UNKNOWN}</span>
    </div>
  );
}
