/*
 * Shows the code boxes, or a spinner while showForm is false. ConfirmasiOtp creates the state and
 * chooses between the two; OtpForm draws the boxes and passes typed text to setDigit, whose result
 * decides whether focus moves on. Submitting goes to the state, which calls back through the
 * outcomes object to show a message or push the password screen.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type FormEvent } from 'react';
import { NavBackButton, navigation } from '../platform/navigation';
import { InfoMessage } from '../widget/info_message';
import { ChangePassword } from './change_password';
import { _ConfirmasiOtpState, type ConfirmasiOtpOutcomes } from './confirmasi_otp_state';
import './auth.css';

const confirmasiOtpOutcomes: ConfirmasiOtpOutcomes = {
  snackbar: (text) => InfoMessage.snackbar(text),
  openChangePassword: (email) => void navigation.push(() => <ChangePassword email={email} />),
};

const OtpForm = observer(function OtpForm({ state }: { state: _ConfirmasiOtpState }) {
  // The input elements by box index, kept in a ref because filling it must not cause a render.
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void state.submit();
  };
  return (
    <form className="recovery-form" noValidate onSubmit={submit}>
      <h1 className="recovery-heading">Cek email anda untuk mendapatkan kode OTP</h1>
      <div className="otp-row">
        {state.digits.map((digit, index) => (
          <input
            key={index}
            ref={(element) => {
              boxes.current[index] = element;
            }}
            className="otp-box"
            aria-label={`Kode OTP ${index + 1}`}
            aria-invalid={state.invalid[index]}
            placeholder="0"
            inputMode="numeric"
            maxLength={1}
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            value={digit}
            onChange={(event) => {
              // Typing "7" in box 0 gives true and focuses box 1; typing "a" gives false and focus
              // stays. After the last box, index 3, boxes.current[4] is undefined and the optional
              // call does nothing.
              if (state.setDigit(index, event.target.value)) boxes.current[index + 1]?.focus();
            }}
          />
        ))}
      </div>
      <button type="submit" className="auth-primary-button recovery-button">
        KONFIRMASI
      </button>
    </form>
  );
});

/** Takes the four-digit code mailed to `email`. */
export const ConfirmasiOtp = observer(function ConfirmasiOtp({ email }: { email: string }) {
  // The digits live here, above OtpForm, so they are still filled in when the form comes back
  // after a refused code.
  const [state] = useState(() => new _ConfirmasiOtpState(email, confirmasiOtpOutcomes));
  return (
    <div className="recovery-page">
      <div className="recovery-top">
        <NavBackButton />
      </div>
      {state.showForm ? (
        <OtpForm state={state} />
      ) : (
        <div className="auth-centred">
          <IonSpinner name="circular" aria-label="loading" />
        </div>
      )}
    </div>
  );
});
