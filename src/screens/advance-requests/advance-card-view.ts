import type { AdvanceRequest } from '../../models/advance-request';
import { formatRupees } from '../../models/rupees';
import { chatLink, openLinkIfPossible, telLink, type LinkOpener } from '../../services/link-launcher';
import type { AdvanceRequestsTexts } from './advance-requests-texts';

// What one request's card shows, from the request with its fixed defaults, and the
// call and chat links of its phone number.

export type CardKind = 'pending' | 'approved' | 'rejected' | 'other';

export interface StatusLook {
  badge: string;
  badgeText: string;
  badgeBackground: string;
  badgeIcon: 'clock' | 'check' | 'cancel';
  border: string;
  borderWidth: number;
  avatarText: string;
  avatarBackground: string;
  amountColor: string;
  amountBoxBackground: string;
}

export interface AdvanceCardView {
  /** Null when the id is not a positive integer: the card then has no actions. */
  id: number | null;
  kind: CardKind;
  look: StatusLook;
  workerName: string;
  initial: string;
  workerRole: string;
  siteLine: string;
  reasonText: string;
  amountText: string;
  footer: string;
  /** The phone text as sent, when not empty; the controls show for it (blanks included). */
  phone: string | null;
  paidViaLine: string | null;
  reasonLine: string | null;
  /** Approve & Pay and Reject. */
  hasActions: boolean;
}

const PENDING_LOOK = {
  badgeText: '#B45309',
  badgeBackground: '#FEF3C7',
  badgeIcon: 'clock',
  avatarText: '#B45309',
  avatarBackground: '#FEF3C7',
} as const;

const REJECTED_AVATAR = { avatarText: '#B91C1C', avatarBackground: '#FEE2E2' } as const;

export function statusLook(kind: CardKind, t: AdvanceRequestsTexts): StatusLook {
  switch (kind) {
    case 'pending':
      return { ...PENDING_LOOK, badge: t.badgePending, border: '#FDE68A', borderWidth: 1.5, amountColor: '#B45309', amountBoxBackground: '#FFFBEB' };
    case 'approved':
      return {
        badge: t.badgeApproved,
        badgeText: '#15803D',
        badgeBackground: '#DCFCE7',
        badgeIcon: 'check',
        border: '#A7F3D0',
        borderWidth: 1,
        avatarText: '#047857',
        avatarBackground: '#D1FAE5',
        amountColor: '#059669',
        amountBoxBackground: '#F8FAFC',
      };
    case 'rejected':
      return {
        badge: t.badgeRejected,
        badgeText: '#B91C1C',
        badgeBackground: '#FEE2E2',
        badgeIcon: 'cancel',
        border: '#DDE5F0',
        borderWidth: 1,
        ...REJECTED_AVATAR,
        amountColor: '#0F172A',
        amountBoxBackground: '#F8FAFC',
      };
    default:
      return { ...PENDING_LOOK, badge: t.badgePending, border: '#DDE5F0', borderWidth: 1, ...REJECTED_AVATAR, amountColor: '#0F172A', amountBoxBackground: '#F8FAFC' };
  }
}

function kindOf(status: string): CardKind {
  const lower = status.toLowerCase();
  return lower === 'pending' || lower === 'approved' || lower === 'rejected' ? lower : 'other';
}

export function advanceCardView(record: AdvanceRequest, t: AdvanceRequestsTexts): AdvanceCardView {
  const kind = kindOf(record.status);
  const { workerName, reason, workerPhone: phone, approvedAt, rejectionReason: rejection, id } = record;
  return {
    id,
    kind,
    look: statusLook(kind, t),
    workerName,
    initial: workerName === '' ? 'W' : Array.from(workerName)[0]!.toUpperCase(),
    workerRole: record.workerRole,
    siteLine: `📍 ${record.projectName}`,
    reasonText: reason === '' ? t.noReason : `“${reason}”`,
    amountText: formatRupees(record.amount),
    footer: `🕒 ${record.dateFormatted} • ${record.timeFormatted}`,
    phone: phone === '' ? null : phone,
    paidViaLine: kind === 'approved' && approvedAt !== null ? t.paidVia(record.paymentMode, approvedAt) : null,
    reasonLine: kind === 'rejected' && rejection !== '' ? t.reasonLine(rejection) : null,
    hasActions: kind === 'pending' && id !== null,
  };
}

const CARD_BASE_HEIGHT = 173;
const CARD_LINE_HEIGHT = 25;
const CARD_ACTIONS_HEIGHT = 61;

/**
 * A first guess of a card's height in px, cheap enough to ask for thousands of rows; the list
 * measures each card once drawn.
 */
export function estimateCardHeight(record: AdvanceRequest): number {
  const status = record.status.toLowerCase();
  if (status === 'pending') return CARD_BASE_HEIGHT + CARD_ACTIONS_HEIGHT;
  if (status === 'approved' && record.approvedAt !== null) return CARD_BASE_HEIGHT + CARD_LINE_HEIGHT;
  if (status === 'rejected' && record.rejectionReason !== '') return CARD_BASE_HEIGHT + CARD_LINE_HEIGHT;
  return CARD_BASE_HEIGHT;
}

/** Opens the dialler with the number's digits; nothing for a number without any. */
export function callPhone(phone: string, launcher?: LinkOpener): Promise<boolean> {
  return openLinkIfPossible(telLink(phone, false), launcher);
}

/** Opens a chat with the number on WhatsApp; nothing for a number without digits. */
export function openWhatsApp(phone: string, launcher?: LinkOpener): Promise<boolean> {
  return openLinkIfPossible(chatLink(phone), launcher);
}
