/*
 * Shows two password fields bound to one _ChangePasswordState, which is created on mount and kept
 * across renders. Typing goes through the state's setters, and the observer wrapper redraws the
 * fields and their messages. Submitting hands over to the state, which checks the texts, posts
 * them and reports back through the outcomes object, so the state itself touches neither
 * navigation nor widgets.
 */
import { keyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import { NavBackButton, navigation } from '../platform/navigation';
import { InfoMessage } from '../widget/info_message';
import { Login } from './login';
import { AuthField } from './widget/auth_field';
import { _ChangePasswordState, type ChangePasswordOutcomes } from './change_password_state';
import './auth.css';

const changePasswordOutcomes: ChangePasswordOutcomes = {
  snackbar: (text) => InfoMessage.snackbar(text),
  // login.tsx reaches this module again through its own imports, so Login is read inside the arrow
  // function, when the outcome runs. Read while the modules are still loading, it could be
  // uninitialised.
  restartAtLogin: () => void navigation.clearAndPush(() => <Login />),
};

/** Takes the new password twice for `email`. */
export const ChangePassword = observer(function ChangePassword({ email }: { email: string }) {
  const [state] = useState(() => new _ChangePasswordState(email, changePasswordOutcomes));
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    void state.submit();
  };
  return (
    <div className="recovery-page">
      <div className="recovery-top">
        <NavBackButton />
      </div>
      <form className="recovery-form" noValidate onSubmit={submit}>
        <h1 className="recovery-heading">Buat Password Baru</h1>
        <AuthField
          variant="rounded"
          icon={keyOutline}
          placeholder="Password"
          type="password"
          name="new-password"
          autoComplete="new-password"
          value={state.password}
          onChange={(value) => state.setPassword(value)}
          error={state.errors.password}
        />
        <AuthField
          variant="rounded"
          icon={keyOutline}
          placeholder="Confirmasi Password"
          type="password"
          name="confirm-password"
          autoComplete="new-password"
          value={state.confirmation}
          onChange={(value) => state.setConfirmation(value)}
          error={state.errors.confirmation}
        />
        <button type="submit" className="auth-primary-button recovery-button">
          UBAH PASSWORD
        </button>
      </form>
    </div>
  );
});
