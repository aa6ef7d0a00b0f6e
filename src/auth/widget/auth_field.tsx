import { IonIcon } from '@ionic/react';
import type { HTMLAttributes, HTMLInputTypeAttribute, ReactNode } from 'react';

export interface AuthFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  icon: string;
  /** "outlined": the purple border of sign-up and login; "rounded": the recovery screens. */
  variant: 'outlined' | 'rounded';
  type?: HTMLInputTypeAttribute;
  /** The on-screen keyboard to offer, without the input type's own rewriting of the text. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The validator's message; null while the field passes. */
  error?: string | null;
  end?: ReactNode;
  name?: string;
  autoComplete?: string;
}

/** A filled text field with a leading icon and the validator's message under it. */
export function AuthField({
  value,
  onChange,
  placeholder,
  icon,
  variant,
  type = 'text',
  inputMode,
  error = null,
  end,
  name,
  autoComplete,
}: AuthFieldProps) {
  const invalid = error !== null;
  return (
    <div className={`auth-field auth-field-${variant}${invalid ? ' auth-field-invalid' : ''}`}>
      <label className="auth-field-box">
        <IonIcon icon={icon} className="auth-field-icon" aria-hidden="true" />
        <input
          className="auth-field-input"
          value={value}
          onChange={(event) => onChange(event.target.value)}
          placeholder={placeholder}
          aria-label={placeholder}
          aria-invalid={invalid}
          type={type}
          inputMode={inputMode}
          name={name}
          autoComplete={autoComplete}
          autoCapitalize="off"
          spellCheck={false}
        />
        {end}
      </label>
      {error ? (
        <div className="auth-field-error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}
