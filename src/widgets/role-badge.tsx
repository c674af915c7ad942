import type { CSSProperties } from 'react';
import { ownEntry } from '../models';
import { PALETTE } from '../theme/palette';

const COLOURS: Record<string, { text: string; background: string }> = {
  builder: { text: PALETTE.blue600, background: PALETTE.blue50 },
  supervisor: { text: PALETTE.amber600, background: PALETTE.amber50 },
  // The darker green: the badge's 10-px letters read on their pale green (5.3:1).
  accountant: { text: PALETTE.green700, background: PALETTE.green50 },
  client: { text: PALETTE.purple600, background: PALETTE.purple50 },
};
const OTHER = { text: PALETTE.slate700, background: PALETTE.slate100 };

/** The badge colours of a role (any letter case); worker, admin, owner and the rest share slate. */
function roleBadgeColours(role: string): { text: string; background: string } {
  return ownEntry(COLOURS, role.toLowerCase()) ?? OTHER;
}

export interface RoleBadgeProps {
  /** The role as the user record carries it ("builder", "supervisor", …). */
  role: string;
  /** Shown instead of the role; the colours still follow the role. */
  label?: string | null;
}

const PILL: CSSProperties = {
  display: 'inline-block',
  padding: '2px 8px',
  borderRadius: 999,
  fontSize: 10,
  fontWeight: 700,
  letterSpacing: '0.05em',
  lineHeight: 1.5,
  whiteSpace: 'nowrap',
};

/** A small upper-case label of a role, coloured by role. */
export function RoleBadge({ role, label }: RoleBadgeProps) {
  const colours = roleBadgeColours(role);
  const text = label !== null && label !== undefined && label !== '' ? label : role;
  return (
    <span className="role-badge" style={{ ...PILL, color: colours.text, background: colours.background }}>
      {text.toUpperCase()}
    </span>
  );
}
