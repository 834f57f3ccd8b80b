import { useState, type InputHTMLAttributes, type ReactNode } from 'react';
import { Glyph } from './glyphs';
import './passwordfield.css';

// Plain elements and a style sheet: the login page draws these before the toolkit's code has arrived.

interface FramedFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The hint, also the field's accessible name. */
  hint: string;
  leadingIcon?: ReactNode;
  textSize?: number;
  radius?: number;
  autoFocus?: boolean;
}

export interface PasswordFieldProps extends FramedFieldProps {
  keyboard?: 'text' | 'number';
  maxLength?: number;
  disabled?: boolean;
  onSubmit?: () => void;
}

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> & { value: string; onChange: (text: string) => void };

/** The rounded frame both inputs share: the white box, the blue leading icon and the grey outline. */
function FramedInput({ radius, textSize, leadingIcon, trailing, onChange, disabled, ...input }: InputProps & { radius: number; textSize: number; leadingIcon?: ReactNode; trailing?: ReactNode }) {
  return (
    <label className={disabled ? 'td-field td-field-disabled' : 'td-field'} style={{ borderRadius: radius, fontSize: textSize }}>
      {leadingIcon && <span className="td-field-icon">{leadingIcon}</span>}
      <input {...input} disabled={disabled} onChange={(e) => onChange(e.target.value)} />
      {trailing}
    </label>
  );
}

/** A secret input: obscured until the eye button shows it. */
export function PasswordField({ value, onChange, hint, leadingIcon, textSize = 15, radius = 12, keyboard = 'text', maxLength, disabled, autoFocus, onSubmit }: PasswordFieldProps) {
  const [obscured, setObscured] = useState(true);
  return (
    <FramedInput
      radius={radius}
      textSize={textSize}
      leadingIcon={leadingIcon}
      value={value}
      disabled={disabled}
      autoFocus={autoFocus}
      onChange={(t) => onChange(maxLength ? t.slice(0, maxLength) : t)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && onSubmit) onSubmit();
      }}
      placeholder={hint}
      type={obscured ? 'password' : 'text'}
      aria-label={hint}
      maxLength={maxLength}
      inputMode={keyboard === 'number' ? 'numeric' : 'text'}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      trailing={
        <button type="button" className="td-field-eye" aria-label={obscured ? 'Show ' + hint : 'Hide ' + hint} aria-pressed={!obscured} onClick={() => setObscured((o) => !o)}>
          <Glyph name={obscured ? 'visibility' : 'visibilityOff'} />
        </button>
      }
    />
  );
}

/** A plain rounded text input with the same frame (stand-in for the kit's rounded input). */
export function RoundedTextField({ value, onChange, hint, leadingIcon, textSize = 15, radius = 12, type = 'text', autoFocus }: FramedFieldProps & { type?: 'text' | 'email' }) {
  return (
    <FramedInput
      radius={radius}
      textSize={textSize}
      leadingIcon={leadingIcon}
      value={value}
      autoFocus={autoFocus}
      onChange={onChange}
      placeholder={hint}
      // An e-mail input would trim the text; only the keyboard changes, the text goes as typed.
      type="text"
      aria-label={hint}
      inputMode={type === 'email' ? 'email' : 'text'}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
    />
  );
}
