import { IonButton, IonIcon, IonInput, IonModal, IonSpinner } from '@ionic/react';
import { close, send } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { JsonObject } from '../models';
import { useObserved } from '../state/use-screen-state';
import { ReplyThreadState, type ReplyOutcome, type SendReply, type ThreadAfterReply } from './reply-thread-state';
import '../theme/palette.css';
import './reply-thread-sheet.css';
import { useOpenedOnce } from './opened-once';

// The reply thread of one internal site update as a bottom sheet: the replies so far, one
// bubble each, and a field to add one. Send waits while a reply is on its way; a refusal keeps
// the text and says why in red. Texts, colours and the sending come from the screen.

export interface ReplyBubbleLook {
  name: string;
  time: string;
  message: string;
  /** Fill of the name chip (its text is white) and of the bubble. */
  chipColor: string;
  bubbleColor: string;
}

interface ReplyThreadTexts {
  title: string;
  empty: string;
  hint: string;
  send: string;
  close: string;
  /** Said when a refusal carries no message. */
  failed: string;
}

/** `R` is a reply as the screen reads it. */
export interface ReplyThreadSheetProps<R = JsonObject> {
  isOpen: boolean;
  texts: ReplyThreadTexts;
  /** Under the title, e.g. who posted the update and its title. */
  subtitle: string;
  /** The thread at opening. */
  initialThread: readonly R[];
  /** Colour of the heading icon and the send button. */
  accent: string;
  icon?: ReactNode;
  lang?: string;
  bubbleOf: (reply: R) => ReplyBubbleLook;
  onSend: SendReply<R>;
  /** After a stored reply: what the thread becomes (null keeps it). */
  afterSend?: ThreadAfterReply<R>;
  /** A reply was stored and the thread is up to date. */
  onSent: (outcome: ReplyOutcome<R>) => void;
  onDismiss: () => void;
}

export function ReplyThreadSheet<R = JsonObject>(props: ReplyThreadSheetProps<R>) {
  const { isOpen, initialThread, texts, onDismiss } = props;
  const [opening, setOpening] = useState<{ key: number; state: ReplyThreadState<R> } | null>(null);
  // Built at its first opening: a closed modal still costs the page that holds it.
  if (!useOpenedOnce(isOpen)) return null;
  return (
    <IonModal
      isOpen={isOpen}
      className="reply-thread-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onWillPresent={() => setOpening((o) => ({ key: (o?.key ?? 0) + 1, state: new ReplyThreadState(initialThread, texts.failed) }))}
      onWillDismiss={() => opening?.state.close()}
      onDidDismiss={onDismiss}
    >
      {opening && <ThreadBody key={opening.key} state={opening.state} {...props} />}
    </IonModal>
  );
}

function ThreadBody<R>({ state, texts, subtitle, accent, icon, lang, bubbleOf, onSend, afterSend, onSent, onDismiss }: ReplyThreadSheetProps<R> & { state: ReplyThreadState<R> }) {
  useObserved(state);

  const sendReply = async () => {
    const outcome = await state.send(onSend, afterSend);
    if (outcome?.sent) onSent(outcome);
  };

  return (
    <div className="reply-thread" lang={lang} style={{ '--thread-accent': accent } as CSSProperties} data-testid="reply-thread-sheet">
      <header className="reply-thread__header">
        {icon && <span className="reply-thread__icon">{icon}</span>}
        <div className="reply-thread__heading">
          <h2>{texts.title}</h2>
          {/* The update's title (and its sender): typed on the site, so one line, cut to fit. */}
          <span className="reply-thread__subtitle" data-free-text>
            {subtitle}
          </span>
        </div>
        <IonButton fill="clear" color="medium" aria-label={texts.close} onClick={onDismiss}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </header>

      <div className="reply-thread__replies ion-content-scroll-host" role="list">
        {state.thread.length === 0 ? (
          <p className="reply-thread__empty">{texts.empty}</p>
        ) : (
          state.thread.map((reply, index) => {
            const look = bubbleOf(reply);
            return (
              <div key={index} className="reply-thread__bubble" role="listitem" style={{ background: look.bubbleColor }}>
                <div className="reply-thread__bubble-head">
                  <span className="reply-thread__name" style={{ background: look.chipColor }}>
                    {look.name}
                  </span>
                  <span className="reply-thread__time">{look.time}</span>
                </div>
                <p className="reply-thread__message">{look.message}</p>
              </div>
            );
          })
        )}
      </div>

      {state.error !== null && (
        <p className="reply-thread__error" role="alert">
          {state.error}
        </p>
      )}
      <form
        className="reply-thread__compose"
        onSubmit={(event) => {
          event.preventDefault();
          void sendReply();
        }}
      >
        <IonInput
          className="reply-thread__field"
          aria-label={texts.hint}
          placeholder={texts.hint}
          fill="outline"
          value={state.text}
          disabled={state.busy}
          enterkeyhint="send"
          onIonInput={(event) => state.setText(event.detail.value ?? '')}
        />
        <button type="submit" className="reply-thread__send" aria-label={texts.send} disabled={!state.canSend} aria-busy={state.busy}>
          {state.busy ? <IonSpinner name="crescent" /> : <IonIcon icon={send} aria-hidden="true" />}
        </button>
      </form>
    </div>
  );
}
