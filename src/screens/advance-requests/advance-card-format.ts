import type { AdvanceRequest } from '../../models/advance-request';
import { formatRupees } from '../../models/rupees';
import { chatLink, openLinkIfPossible, telLink, type LinkOpener } from '../../services/link-launcher';
import type { AdvanceRequestsTexts } from './advance-requests-texts';
import { PALETTE } from '../../theme/palette';

// What one request's card shows, from the request with its fixed defaults, and the
// call and chat links of its phone number.

type CardKind = 'pending' | 'approved' | 'rejected' | 'other';

interface StatusLook {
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
  badgeText: PALETTE.amber700,
  badgeBackground: PALETTE.amber100,
  badgeIcon: 'clock',
  avatarText: PALETTE.amber700,
  avatarBackground: PALETTE.amber100,
} as const;

const REJECTED_AVATAR = { avatarText: PALETTE.red700, avatarBackground: PALETTE.red100 } as const;

function statusLook(kind: CardKind, t: AdvanceRequestsTexts): StatusLook {
  switch (kind) {
    case 'pending':
      return { ...PENDING_LOOK, badge: t.badgePending, border: PALETTE.amber200, borderWidth: 1.5, amountColor: PALETTE.amber700, amountBoxBackground: PALETTE.amber50 };
    case 'approved':
      return {
        badge: t.badgeApproved,
        badgeText: PALETTE.leaf700,
        badgeBackground: PALETTE.leaf100,
        badgeIcon: 'check',
        border: PALETTE.green200,
        borderWidth: 1,
        avatarText: PALETTE.green700,
        avatarBackground: PALETTE.green100,
        amountColor: PALETTE.green600,
        amountBoxBackground: PALETTE.slate50,
      };
    case 'rejected':
      return {
        badge: t.badgeRejected,
        badgeText: PALETTE.red700,
        badgeBackground: PALETTE.red100,
        badgeIcon: 'cancel',
        border: PALETTE.outline,
        borderWidth: 1,
        ...REJECTED_AVATAR,
        amountColor: PALETTE.slate900,
        amountBoxBackground: PALETTE.slate50,
      };
    default:
      return { ...PENDING_LOOK, badge: t.badgePending, border: PALETTE.outline, borderWidth: 1, ...REJECTED_AVATAR, amountColor: PALETTE.slate900, amountBoxBackground: PALETTE.slate50 };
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

const viewsByTexts = new WeakMap<AdvanceRequestsTexts, WeakMap<AdvanceRequest, AdvanceCardView>>();

/** A record's card, worked out once per record and language: a card scrolled back in reads nothing again. */
export function cardViewOf(record: AdvanceRequest, t: AdvanceRequestsTexts): AdvanceCardView {
  let views = viewsByTexts.get(t);
  if (!views) viewsByTexts.set(t, (views = new WeakMap()));
  let view = views.get(record);
  if (!view) views.set(record, (view = advanceCardView(record, t)));
  return view;
}

// The card as drawn at phone width: head, amount box and footer; a paid-via or reason line; the
// two actions under their rule. A rejection reason wraps at about this many characters.
const CARD_BASE_HEIGHT = 187;
const CARD_LINE_HEIGHT = 25;
const CARD_WRAP_HEIGHT = 15;
const CARD_WRAP_CHARS = 56;
const CARD_ACTIONS_HEIGHT = 65;

/**
 * A first guess of a card's height in px, cheap enough to ask for thousands of rows; the list
 * measures each card once drawn, and redraws nothing when the guess was right.
 */
export function estimateCardHeight(record: AdvanceRequest): number {
  const status = record.status.toLowerCase();
  if (status === 'pending') return CARD_BASE_HEIGHT + CARD_ACTIONS_HEIGHT;
  if (status === 'approved' && record.approvedAt !== null) return CARD_BASE_HEIGHT + CARD_LINE_HEIGHT;
  if (status === 'rejected' && record.rejectionReason !== '') {
    const lines = Math.max(1, Math.ceil((record.rejectionReason.length + 8) / CARD_WRAP_CHARS));
    return CARD_BASE_HEIGHT + CARD_LINE_HEIGHT + (lines - 1) * CARD_WRAP_HEIGHT;
  }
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
