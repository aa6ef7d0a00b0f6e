/*
 * Takes an e-mail address and starts the recovery with it. The state checks the address with the
 * back end, asks for the mail and then calls openCodeScreen. An empty address is answered by a
 * message under the field, an unregistered one by a snackbar, and in both cases this screen stays.
 */
import { mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import { navigation } from '../platform/navigation';
import { InfoMessage } from '../widget/info_message';
import { ConfirmasiOtp } from './confirmasi_otp';
import { AuthField } from './widget/auth_field';
import { _ForgotPasswordState, type ForgotPasswordOutcomes } from './forgot_password_state';
import './auth.css';

const forgotPasswordOutcomes: ForgotPasswordOutcomes = {
  snackbar: (text) => InfoMessage.snackbar(text),
  // The address travels as a prop from here to the code screen and on to the password screen; no
  // shared store holds it.
  openCodeScreen: (email) => void navigation.push(() => <ConfirmasiOtp email={email} />),
};

/** Asks for the registered e-mail and has a one-time code mailed to it. */
export const ForgotPassword = observer(function ForgotPassword() {
  const [state] = useState(() => new _ForgotPasswordState(forgotPasswordOutcomes));
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The promise can be dropped because the state catches and logs the failures of its own
    // requests.
    void state.submit();
  };
  return (
    <div className="recovery-page">
      <form className="recovery-form" noValidate onSubmit={submit}>
        <h1 className="recovery-heading">Pemulihan akun</h1>
        <p className="recovery-text">Untuk membantu pemulihan akun Anda, masukkan email yang telah terdaftar</p>
        <AuthField
          variant="rounded"
          icon={mailOutline}
          placeholder="xample.@gmail"
          type="text"
          inputMode="email"
          name="email"
          autoComplete="email"
          value={state.email}
          onChange={(value) => state.setEmail(value)}
          error={state.error}
        />
        <button type="submit" className="auth-primary-button recovery-button">
          RISET PASSWORD
        </button>
        <div className="recovery-login-row">
          <span>Sudah punya akun Panel Admin?</span>
          <button type="button" className="auth-text-button" style={{ color: '#800080' }} onClick={() => navigation.pop()}>
            Login
          </button>
        </div>
      </form>
    </div>
  );
});
