import { IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonModal, IonSpinner, IonToolbar } from '@ionic/react';
import { close, send } from 'ionicons/icons';
import { useReducer } from 'react';
import { replyThreadTexts, replyView, type ReplyThreadState } from './reply-thread-sheet-state';
import type { SendOutcome } from './review-dialog-state';
import './reply-thread-sheet.css';

// The reply thread of a site update: its own copy of the replies and a field to add one.

export interface ReplyThreadSheetProps {
  state: ReplyThreadState | null;
  isOpen: boolean;
  isTamil: boolean;
  onClose: () => void;
  /** Every answer, for the screen to show and reload after. */
  onOutcome: (outcome: SendOutcome) => void;
  onGone?: () => void;
}

export function ReplyThreadSheet({ state, isOpen, isTamil, onClose, onOutcome, onGone }: ReplyThreadSheetProps) {
  return (
    <IonModal
      isOpen={isOpen && state !== null}
      className="reply-thread"
      initialBreakpoint={0.75}
      breakpoints={[0, 0.75]}
      expandToScroll={false}
      onDidDismiss={onGone ?? onClose}
    >
      {state && <ThreadBody state={state} isTamil={isTamil} onClose={onClose} onOutcome={onOutcome} />}
    </IonModal>
  );
}

function ThreadBody({ state, isTamil, onClose, onOutcome }: { state: ReplyThreadState; isTamil: boolean; onClose: () => void; onOutcome: (o: SendOutcome) => void }) {
  const t = replyThreadTexts(isTamil);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const submit = async () => {
    const sending = state.send(isTamil);
    redraw();
    const outcome = await sending;
    redraw();
    if (outcome) onOutcome(outcome);
  };
  return (
    <>
      <IonHeader className="reply-thread__header">
        <IonToolbar>
          <div className="reply-thread__heading">
            <div className="reply-thread__titles">
              <h2 className="reply-thread__title">{t.title}</h2>
              <span className="reply-thread__subtitle">{state.title}</span>
            </div>
            <IonButton fill="clear" color="medium" aria-label={t.close} onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="reply-thread__content" data-testid="reply-thread">
        {state.replies.length === 0 ? (
          <p className="reply-thread__empty">{t.empty}</p>
        ) : (
          <ul className="reply-thread__list">
            {state.replies.map((reply, index) => {
              const view = replyView(reply);
              return (
                <li key={index} className="reply-thread__reply">
                  <div className="reply-thread__reply-head">
                    <strong>{view.heading}</strong>
                    <span>{view.createdAt}</span>
                  </div>
                  <p className="reply-thread__message">{view.message}</p>
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
      <IonFooter className="reply-thread__footer">
        <form
          className="reply-thread__compose"
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
        >
          <input
            className="reply-thread__input"
            value={state.messageText}
            placeholder={t.hint}
            aria-label={t.hint}
            onChange={(e) => {
              state.messageText = e.target.value;
              redraw();
            }}
          />
          {state.isSending ? (
            <span className="reply-thread__busy">
              <IonSpinner name="crescent" />
            </span>
          ) : (
            <button type="submit" className="reply-thread__send" aria-label={t.send}>
              <IonIcon icon={send} aria-hidden="true" />
            </button>
          )}
        </form>
      </IonFooter>
    </>
  );
}
