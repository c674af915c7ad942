import { AppLauncher } from '@capacitor/app-launcher';
import { AppSettings, resolveHost } from './app-settings';

// Links to other apps (dialler, chat, maps). Every link is built here, from a fixed scheme and
// cleaned digits or coordinates only, so no server text can change what a link does.

/** "tel:" and the number's digits, keeping one leading "+" when `keepPlus`; null without digits. */
export function telLink(raw: string | null | undefined, keepPlus = true): string | null {
  const text = (raw ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${keepPlus && text.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * The chat number: digits only, one leading 0 dropped; 10 digits get 91 in front, 12 digits
 * beginning with 91 are kept, other lengths get 91 in front. Null without digits.
 */
function chatNumber(raw: string | null | undefined): string | null {
  let digits = (raw ?? '').replace(/\D/g, '');
  if (digits.startsWith('0')) digits = digits.slice(1);
  if (!digits) return null;
  if (digits.length === 12 && digits.startsWith('91')) return digits;
  return `91${digits}`;
}

/** The click-to-chat link of a number; null without digits. */
export function chatLink(raw: string | null | undefined, host: string = AppSettings.chatHost): string | null {
  const number = chatNumber(raw);
  return number ? `${host.replace(/\/+$/, '')}/${number}` : null;
}

/** A coordinate as a link writes it: finite, at least one decimal ("13.0"), never rounded. */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The maps search link of a point; null unless both coordinates are finite and in range. */
export function mapsLink(lat: number | null, lng: number | null, host: string = resolveHost(AppSettings.mapsHost)): string | null {
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return `${host.replace(/\/+$/, '')}/maps/search/?api=1&query=${coordinateText(lat)},${coordinateText(lng)}`;
}

export const LinkLauncher = {
  async canOpen(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  /** Opens the link in its app (in the browser on the web); false when it could not. */
  async open(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

export type LinkOpener = Pick<typeof LinkLauncher, 'canOpen' | 'open'>;

/** Opens a built link when the phone has an app for it; a null link or no app does nothing. */
export async function openLinkIfPossible(url: string | null, launcher: LinkOpener = LinkLauncher): Promise<boolean> {
  if (url === null || !(await launcher.canOpen(url))) return false;
  return launcher.open(url);
}
