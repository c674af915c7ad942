/*
 * Lists the support desks as cards, built on each draw from the company name and the app settings.
 * A tap on a card's button passes its number to the dialling helper; neither component keeps
 * state.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { call, chatbubbleEllipses, person } from 'ionicons/icons';
import { dial, supportContacts, type SupportContact } from './client-support';
import type { ClientViewProps } from './client-props';

// "Support": the firm's three desks, each a tap away from the dialler.

const ICONS = { call, chat: chatbubbleEllipses };

export function SupportTab({ appState, t }: ClientViewProps) {
  // The company name becomes a card title and so also part of that card's call label.
  const contacts = supportContacts(appState.companyName);
  return (
    <IonContent className="client-tab-content" data-testid="tab-support">
      <div className="client-page">
        <div className="client-section-head">
          <h3>{t.supportTitle}</h3>
        </div>
        <ul className="client-contacts">
          {contacts.map((contact, index) => (
            <ContactCard key={index} contact={contact} callLabel={t.call(contact.title)} />
          ))}
        </ul>
      </div>
    </IonContent>
  );
}

/**
 * Shows the number as configured; it is cleaned only when dialled. The icon changes the picture
 * alone: a "chat" card dials like the others. The result of dialling is not awaited, so the card
 * shows no outcome.
 */
function ContactCard({ contact, callLabel }: { contact: SupportContact; callLabel: string }) {
  return (
    <li className="client-card client-contact">
      <span className="client-contact__avatar" aria-hidden="true">
        <IonIcon icon={person} />
      </span>
      <div className="client-contact__text">
        <strong>{contact.title}</strong>
        <span className="client-contact__role">{contact.role}</span>
        <span className="client-contact__phone">{contact.phone}</span>
      </div>
      <IonButton fill="clear" className="client-contact__dial" aria-label={callLabel} title={callLabel} onClick={() => void dial(contact.phone)}>
        <IonIcon slot="icon-only" icon={ICONS[contact.icon]} />
      </IonButton>
    </li>
  );
}
