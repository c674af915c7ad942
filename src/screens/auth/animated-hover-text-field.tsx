import { IonInput } from '@ionic/react';
import { Glyph } from '../../widgets/glyph';
import { useState, type ReactNode, type Ref } from 'react';

// The login form's input: a light box whose fill, border and glow follow hover and focus.

export interface AnimatedHoverTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Accessible name (the visible label above the field). */
  label: string;
  hint: string;
  icon: string;
  obscure?: boolean;
  keyboard?: 'text' | 'email';
  inputAction: 'next' | 'done';
  onSubmit?: () => void;
  trailing?: ReactNode;
  inputRef?: Ref<HTMLIonInputElement>;
}

export function AnimatedHoverTextField({
  value,
  onChange,
  label,
  hint,
  icon,
  obscure = false,
  keyboard = 'text',
  inputAction,
  onSubmit,
  trailing,
  inputRef,
}: AnimatedHoverTextFieldProps) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const look = focused ? 'is-focused' : hovered ? 'is-hovered' : 'is-idle';

  return (
    <div
      className={`hover-field ${look}`}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      <Glyph icon={icon} className="hover-field__icon" />
      <IonInput
        // Ionic reads aria-label once, when the input loads: a new label needs a new input.
        key={label}
        ref={inputRef}
        className="hover-field__input"
        aria-label={label}
        placeholder={hint}
        value={value}
        type={obscure ? 'password' : 'text'}
        inputmode={keyboard === 'email' ? 'email' : 'text'}
        enterkeyhint={inputAction}
        autocapitalize="off"
        autocorrect={false}
        spellcheck={false}
        autocomplete={obscure ? 'current-password' : 'username'}
        onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
        onIonFocus={() => setFocused(true)}
        onIonBlur={() => setFocused(false)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmit?.();
        }}
      />
      {trailing}
    </div>
  );
}
