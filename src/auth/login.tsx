/*
 * Draws the login form and links it to sign-up, password recovery and the dashboard. Login creates
 * one state per mount and LoginBody renders it, either as the form or as a spinner while sts is
 * true. Submitting runs the state's check and request, and the state comes back through
 * loginOutcomes for messages, the delay and the change of screen.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import { Dashboard } from '../dashboard/dashboard';
import { navigation } from '../platform/navigation';
import { InfoMessage } from '../widget/info_message';
import { ForgotPassword } from './forgot_password';
import { Register } from './register';
import { BezierContainer } from './widget/bezier_container';
import { EmailPasswordFields } from './widget/email_password_fields';
import { useScreenMetrics } from './widget/screen_metrics';
import { _LoginState, type LoginOutcomes } from './login_state';
import './auth.css';

const loginOutcomes: LoginOutcomes = {
  snackbar: (text) => InfoMessage.snackbar(text),
  // Turns the timer into a promise, so the state can await the delay without owning a timer.
  wait: (ms) => new Promise((done) => setTimeout(done, ms)),
  // Replaced, not pushed, so that going back from the dashboard does not land on the login form.
  openDashboardInPlace: () => void navigation.replace(() => <Dashboard />),
};

function _title() {
  return (
    <h1 className="login-title">
      <span style={{ color: '#800080', fontWeight: 800 }}>Panel</span>
      <span style={{ color: '#9b30c8', fontWeight: 600 }}>Adm</span>
      <span style={{ color: '#c77dde', fontWeight: 600 }}>in</span>
    </h1>
  );
}

/**
 * Called as a plain function, like _title, so it must not use hooks of its own. Register and Login
 * import each other; Register is read on the click, when both modules have loaded.
 */
function _createAccountLabel() {
  return (
    <div className="login-create-account">
      <span>Belum Punya Akun ?</span>
      <button type="button" className="auth-text-button amber-text" onClick={() => void navigation.push(() => <Register />)}>
        Daftar
      </button>
    </div>
  );
}

const LoginBody = observer(function LoginBody({ state }: { state: _LoginState }) {
  // This hook has to stay above the early return, because React needs the same hooks in the same
  // order on each render, whether sts is true or false.
  const { width, height } = useScreenMetrics();
  // The fields are unmounted here, but their texts are kept in the state, so a refused login
  // brings the form back filled in.
  if (state.sts) {
    return (
      <div className="login-page auth-centred">
        <IonSpinner name="circular" aria-label="loading" />
      </div>
    );
  }
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void state.submit();
  };
  // The offsets are shares of the screen. At 400 by 800 the bezier shape sits 120 above the top
  // edge and 160 past the right one, and the first spacer is 160 high.
  return (
    <div className="login-page">
      <BezierContainer style={{ position: 'absolute', top: -0.15 * height, right: -0.4 * width }} />
      <form className="login-scroll" noValidate onSubmit={submit}>
        <div style={{ height: 0.2 * height }} />
        {_title()}
        <div style={{ height: 50 }} />
        <EmailPasswordFields
          state={state}
          emailPlaceholder="xample.@gmail"
          emailAutoComplete="username"
          passwordAutoComplete="current-password"
          hiddenEyeColor="#9e9e9e"
        />
        <div style={{ height: 20 }} />
        <button type="submit" className="auth-primary-button login-gradient">
          Masuk
        </button>
        <div className="login-forgot">
          <button
            type="button"
            className="auth-text-button"
            style={{ color: '#1f1f1f' }}
            onClick={() => void navigation.push(() => <ForgotPassword />)}
          >
            Lupa Password ?
          </button>
        </div>
      </form>
      {_createAccountLabel()}
    </div>
  );
});

/** The login screen. */
export const Login = observer(function Login() {
  const [state] = useState(() => new _LoginState(loginOutcomes));
  return <LoginBody state={state} />;
});
