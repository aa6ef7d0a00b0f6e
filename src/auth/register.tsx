/*
 * Draws the sign-up form in a panel over three circles, all sized from the screen. Register feeds
 * the screen metrics and the back key into one _RegisterState; RegisterBody reads sizes and the
 * regis flag from it, and RegisterForm reads the texts and messages. Submitting calls daftar, and
 * the state answers through registerOutcomes with a snackbar or by putting the login screen in
 * this one's place.
 */
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-700.css';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, callOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type FormEvent } from 'react';
import { navigation, useBackKey } from '../platform/navigation';
import { InfoMessage } from '../widget/info_message';
import { Login } from './login';
import { _RegisterState, type RegisterOutcomes } from './register_state';
import { AuthField } from './widget/auth_field';
import { EmailPasswordFields } from './widget/email_password_fields';
import { useScreenMetrics } from './widget/screen_metrics';
import './auth.css';

const registerOutcomes: RegisterOutcomes = {
  snackbar: (text) => InfoMessage.snackbar(text),
  // Login is read only when this runs. login.tsx imports this module too, so reading it at load
  // time could find it uninitialised.
  openLoginInPlace: () => void navigation.replace(() => <Login />),
};

/**
 * An observer of its own: typing a name or phone changes values that are read here and not in
 * RegisterBody, so a keystroke need not redraw the circles and the heading.
 */
const RegisterForm = observer(function RegisterForm({ state }: { state: _RegisterState }) {
  return (
    <>
      <AuthField
        variant="outlined"
        icon={personOutline}
        placeholder="Nama"
        name="name"
        autoComplete="name"
        value={state.name}
        onChange={(value) => state.setName(value)}
        error={state.errors.name}
      />
      <AuthField
        variant="outlined"
        icon={callOutline}
        placeholder="Phone"
        type="tel"
        name="phone"
        autoComplete="tel"
        value={state.phone}
        onChange={(value) => state.setPhone(value)}
        error={state.errors.phone}
      />
      <EmailPasswordFields
        state={state}
        emailPlaceholder="email@gmail"
        emailAutoComplete="email"
        passwordAutoComplete="new-password"
        hiddenEyeColor="#800080"
      />
    </>
  );
});

/**
 * Width and height are equal, which the round shape needs. A larger divisor gives a smaller
 * circle: at a height of 900, divisor 4.5 gives 200.
 */
function circleStyle(screenHeight: number, divisor: number) {
  const diameter = screenHeight / divisor;
  return { width: diameter, height: diameter };
}

const RegisterBody = observer(function RegisterBody({ state }: { state: _RegisterState }) {
  const h = state.screenHeight;
  const w = state.screenWidth;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void state.daftar();
  };

  // The spinner replaces the form, but the typed texts stay in the state and reappear when regis
  // is false again.
  if (state.regis) {
    return (
      <div className="register-page auth-centred">
        <IonSpinner name="circular" aria-label="loading" style={{ color: '#ffffff' }} />
      </div>
    );
  }

  // On a screen 360 wide and 900 high the diameters are 180, 200 and 300. Centred vertically, the
  // small circle gets top 360 and the large one top 300 with left 30. The middle one gets top 320,
  // since it is lifted by 30 and also pushed 30 past the right edge.
  const small = circleStyle(h, 5);
  const middle = circleStyle(h, 4.5);
  const large = circleStyle(h, 3);
  // At the same 360 by 900 the panel is 450 high with side padding 30 and no top padding. With the
  // keyboard open it is 900 high, and a top padding of 75 moves the fields down.
  return (
    <div className="register-page">
      <div className="register-heading" style={{ top: h / 8 }}>
        <div style={{ fontSize: w / 8, fontWeight: 700 }}>ADMIN</div>
        <div style={{ fontSize: w / 30 }}>Daftar Akun Baru</div>
      </div>
      <div className="register-circle" style={{ ...small, left: 0, top: (h - small.height) / 2 }} />
      <div
        className="register-circle"
        style={{ ...middle, right: -30, top: (h - middle.height) / 2 - 30 }}
      />
      <div
        className="register-circle"
        style={{ ...large, left: (w - large.width) / 2, top: (h - large.height) / 2 }}
      />
      <form
        className="register-panel"
        data-testid="register-panel"
        noValidate
        onSubmit={submit}
        style={{
          height: state.panelHeight,
          paddingLeft: w / 12,
          paddingRight: w / 12,
          paddingTop: state.keyboardOpen ? h / 12 : 0,
        }}
      >
        <div className="register-panel-inner">
          <RegisterForm state={state} />
          <button type="submit" className="auth-primary-button register-daftar">
            DAFTAR
          </button>
        </div>
      </form>
      <div className="register-top-row">
        <button type="button" className="register-back" aria-label="Kembali" onClick={() => navigation.pop()}>
          <IonIcon icon={arrowBack} />
        </button>
        <button type="button" className="auth-text-button amber-text" onClick={() => void navigation.push(() => <Login />)}>
          Login
        </button>
      </div>
    </div>
  );
});

/** The sign-up screen: an application for an administrator account. */
export const Register = observer(function Register() {
  const metrics = useScreenMetrics();
  const [state] = useState(() => {
    const created = new _RegisterState(registerOutcomes);
    // Set before the first render, because the state starts with sizes of 0 and would draw circles
    // and text without any size.
    created.setMetrics(metrics);
    return created;
  });
  // Passes later changes on, such as a rotation or the keyboard opening. The first run after
  // mounting only repeats the values set above.
  useEffect(() => state.setMetrics(metrics), [state, metrics]);
  useBackKey(() => state.backKey());
  return <RegisterBody state={state} />;
});
