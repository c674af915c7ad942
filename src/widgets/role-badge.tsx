import type { CSSProperties } from 'react';
import { ownEntry } from '../models';

const COLOURS: Record<string, { text: string; background: string }> = {
  builder: { text: '#2563EB', background: '#EFF6FF' },
  supervisor: { text: '#D97706', background: '#FFFBEB' },
  // The darker green: the badge's 10-px letters read on their pale green (5.3:1).
  accountant: { text: '#047857', background: '#ECFDF5' },
  client: { text: '#9333EA', background: '#FAF5FF' },
};
const OTHER = { text: '#334155', background: '#F1F5F9' };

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
