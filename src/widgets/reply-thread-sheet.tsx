import { IonButton, IonIcon, IonInput, IonModal, IonSpinner } from '@ionic/react';
import { chatbubblesOutline, close, send } from 'ionicons/icons';
import { useState, useSyncExternalStore } from 'react';
import { keyedById } from '../models/values';
import { readReply, type ReplyThreadState } from './reply-thread-state';
import './reply-thread-sheet.css';

// The reply thread of an internal site update as a bottom sheet (three quarters of the screen,
// lifted above the keyboard): the replies in order, the input and the send button. A failed
// reply keeps the text with the message in red. The texts are the calling home's.

export interface ReplyThreadTexts {
  title: string;
  close: string;
  empty: string;
  hint: string;
  send: string;
  /** For a reply without "sender_name" and without "sender_role_badge". */
  senderDefault: string;
  roleDefault: string;
}

export function ReplyThreadSheet({
  thread,
  texts,
  lang,
  onSend,
  onClose,
}: {
  thread: ReplyThreadState | null;
  texts: ReplyThreadTexts;
  lang: 'en' | 'ta';
  onSend: () => void;
  onClose: () => void;
}) {
  const [shown, setShown] = useState<ReplyThreadState | null>(null);
  if (thread !== null && thread !== shown) setShown(thread);
  return (
    <IonModal isOpen={thread !== null} className="reply-thread-sheet" initialBreakpoint={1} breakpoints={[0, 1]} onDidDismiss={onClose}>
      {shown && <ThreadBody thread={shown} texts={texts} lang={lang} onSend={onSend} onClose={onClose} />}
    </IonModal>
  );
}

function ThreadBody({ thread, texts, lang, onSend, onClose }: { thread: ReplyThreadState; texts: ReplyThreadTexts; lang: 'en' | 'ta'; onSend: () => void; onClose: () => void }) {
  useSyncExternalStore(thread.subscribe, () => thread.version);
  const defaults = { senderName: texts.senderDefault, roleBadge: texts.roleDefault };
  return (
    <div className="reply-thread" lang={lang} data-testid="reply-thread-sheet">
      <header className="reply-thread__header">
        <div className="reply-thread__heading">
          <h2>{texts.title}</h2>
          <p>{thread.target.title}</p>
        </div>
        <IonButton fill="clear" color="medium" aria-label={texts.close} title={texts.close} onClick={onClose}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </header>
      <div className="reply-thread__list">
        {thread.thread.length === 0 ? (
          <div className="reply-thread__empty">
            <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
            <span>{texts.empty}</span>
          </div>
        ) : (
          keyedById(thread.thread).map(({ key, record }) => {
            const reply = readReply(record, defaults);
            return (
              <div key={key} className="reply-thread__entry" data-testid="reply-entry">
                <div className="reply-thread__entry-head">
                  <strong>{reply.senderName}</strong>
                  <span className="reply-thread__badge">{reply.roleBadge}</span>
                  <span className="reply-thread__time">{reply.createdAt}</span>
                </div>
                <p className="reply-thread__message">{reply.message}</p>
              </div>
            );
          })
        )}
      </div>
      {thread.error !== null && (
        <p className="reply-thread__failure" role="alert">
          {thread.error}
        </p>
      )}
      <div className="reply-thread__compose">
        <IonInput
          className="reply-thread__input"
          aria-label={texts.hint}
          placeholder={texts.hint}
          fill="outline"
          shape="round"
          value={thread.text}
          onIonInput={(e) => thread.setText(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSend();
          }}
        />
        {thread.busy ? (
          <IonSpinner className="reply-thread__spinner" name="crescent" />
        ) : (
          <button type="button" className="reply-thread__send" aria-label={texts.send} title={texts.send} onClick={onSend}>
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
