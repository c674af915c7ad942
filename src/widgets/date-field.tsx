import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { systemClock, type Clock } from '../services/clock';
import { pickedDay, pickerRange, pickerStart } from '../services/day-picker';
import { FormField } from './form-sheet';
import '../theme/palette.css';
import './date-field.css';

// The date field of the account sheets: read only, with a calendar icon; a tap opens the day
// picker on the field's day (else today), from 1 January 2024 to the end of next year. "Done"
// writes the chosen day as "yyyy-MM-dd"; Cancel or a tap outside keeps the text.

const TEXTS = {
  english: { cancel: 'Cancel', done: 'Done' },
  tamil: { cancel: 'ரத்து', done: 'சரி' },
};

export interface DateFieldProps {
  label: string;
  value: string;
  onChange: (day: string) => void;
  isTamil: boolean;
  clock?: Clock;
}

export function DateField({ label, value, onChange, isTamil, clock = systemClock }: DateFieldProps) {
  const t = isTamil ? TEXTS.tamil : TEXTS.english;
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<string | null>(null);
  const range = pickerRange(clock);
  const start = pickerStart(value, clock);
  const close = () => {
    setPicked(null);
    setOpen(false);
  };
  return (
    <>
      {/* A press must not focus the field: in a phone browser Ionic's scroll assist would move a
          copy of it into its place, and the tap's click would land beside the field. */}
      <FormField
        label={label}
        value={value}
        onText={() => undefined}
        readonly
        icon={calendarOutline}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => setOpen(true)}
      />
      <IonModal isOpen={open} onDidDismiss={close} className="day-picker" aria-label={label}>
        <div className="day-picker__body" data-testid="day-picker">
          {open && (
            <IonDatetime
              presentation="date"
              locale="en-US"
              min={range.first}
              max={range.last}
              value={picked ?? start}
              onIonChange={(event) => setPicked(pickedDay(event.detail.value) ?? picked)}
            />
          )}
          <div className="day-picker__buttons">
            <IonButton fill="clear" onClick={close}>
              {t.cancel}
            </IonButton>
            <IonButton
              fill="clear"
              onClick={() => {
                onChange(picked ?? start);
                close();
              }}
            >
              {t.done}
            </IonButton>
          </div>
        </div>
      </IonModal>
    </>
  );
}
