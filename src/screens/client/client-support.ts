import { AppSettings } from '../../services/app-settings';
import { LinkLauncher, telLink } from '../../services/link-launcher';

// The "Support" tab's three desks and the dialling behind their buttons.

type ContactIcon = 'call' | 'chat';

export interface SupportContact {
  title: string;
  role: string;
  phone: string;
  icon: ContactIcon;
}

/** The firm's own name heads the second card, since every firm's clients see it. */
export function supportContacts(companyName: string, settings: Pick<typeof AppSettings, 'supportSitePhone' | 'supportOfficePhone' | 'supportAccountsPhone'> = AppSettings): SupportContact[] {
  return [
    { title: 'Site Operations Desk', role: 'Field Supervision & Quality', phone: settings.supportSitePhone, icon: 'call' },
    { title: companyName, role: 'Project Chief & Contracts', phone: settings.supportOfficePhone, icon: 'chat' },
    { title: 'Accounts & Billing Desk', role: 'Invoices & Milestone Payments', phone: settings.supportAccountsPhone, icon: 'call' },
  ];
}

/** "tel:" and the number cleaned to its digits (and a leading "+"); null without digits. */
export function dialLink(phone: string): string | null {
  return telLink(phone);
}

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

/** Opens the dialler when the phone can; a number it cannot dial is ignored silently. */
export async function dial(phone: string, launcher: Launcher = LinkLauncher): Promise<void> {
  const link = dialLink(phone);
  if (!link || !(await launcher.canOpen(link))) return;
  await launcher.open(link);
}
