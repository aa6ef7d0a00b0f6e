import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, keyOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AuthField } from './auth_field';

/** What the two fields read and change in a screen's state. */
export interface EmailPasswordState {
  readonly email: string;
  readonly password: string;
  /** The password is shown as dots. */
  readonly obscure: boolean;
  readonly errors: { readonly email: string | null; readonly password: string | null };
  setEmail(value: string): void;
  setPassword(value: string): void;
  toggleObscure(): void;
}

export interface EmailPasswordFieldsProps {
  state: EmailPasswordState;
  emailPlaceholder: string;
  emailAutoComplete: string;
  passwordAutoComplete: string;
  /** The eye's colour while the password is hidden; once shown it is always purple. */
  hiddenEyeColor: string;
}

/** The outlined email field and the password field with its show/hide eye. */
export const EmailPasswordFields = observer(function EmailPasswordFields({
  state,
  emailPlaceholder,
  emailAutoComplete,
  passwordAutoComplete,
  hiddenEyeColor,
}: EmailPasswordFieldsProps) {
  return (
    <>
      {/* A text input, not an email one: an email input drops leading and trailing blanks. */}
      <AuthField
        variant="outlined"
        icon={mailOutline}
        placeholder={emailPlaceholder}
        type="text"
        inputMode="email"
        name="email"
        autoComplete={emailAutoComplete}
        value={state.email}
        onChange={(value) => state.setEmail(value)}
        error={state.errors.email}
      />
      <AuthField
        variant="outlined"
        icon={keyOutline}
        placeholder="Password"
        type={state.obscure ? 'password' : 'text'}
        name="password"
        autoComplete={passwordAutoComplete}
        value={state.password}
        onChange={(value) => state.setPassword(value)}
        error={state.errors.password}
        end={
          <button
            type="button"
            className="auth-eye"
            aria-label={state.obscure ? 'Tampilkan password' : 'Sembunyikan password'}
            onClick={() => state.toggleObscure()}
            style={{ color: state.obscure ? hiddenEyeColor : '#800080' }}
          >
            <IonIcon icon={state.obscure ? eyeOffOutline : eyeOutline} />
          </button>
        }
      />
    </>
  );
});
