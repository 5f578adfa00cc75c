import { Eye, EyeOff, Lock, Mail } from 'lucide-react';
import { useId } from 'react';
import type { EnvironmentConfig } from '../../config/environment';
import { tr } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { apiServiceFor } from '../../network/api-service';
import { preferences } from '../../platform/preference-store';
import { secureStore } from '../../platform/secure-store';
import { useServices } from '../../ui/app-services';
import { Spinner } from '../../ui/loading-overlay';
import { useStore } from '../../ui/store';
import { useController } from '../../ui/use-controller';
import { LoginFormController } from './login-form-controller';
import styles from './login-form-widget.module.css';
import { NetworkConnection } from './network-connection';
import { PoweredBy } from './powered-by';

export interface LoginFormWidgetProps {
  config: EnvironmentConfig;
  onLoginSuccess: () => void;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The e-mail and password form; draws the controller's state and forwards the user's input. */
export function LoginFormWidget({ config, onLoginSuccess }: LoginFormWidgetProps) {
  const { t } = useTranslation();
  const { overlays, messages } = useServices();
  const controller = useController(
    () =>
      new LoginFormController({
        api: () => apiServiceFor(config),
        preferences,
        secure: secureStore(),
        network: NetworkConnection.instance,
        overlays,
        messages,
        wait: pause,
        translate: tr,
        onLoginSuccess,
      }),
  );
  const state = useStore(controller.state);
  const emailHintId = useId();
  const passwordHintId = useId();
  const canSubmit = state.isFormValid && !state.isLoading;

  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (canSubmit) void controller.loginFromServer();
      }}
    >
      <div className={state.emailError ? `${styles.field} ${styles.fieldError}` : styles.field}>
        <Mail className={styles.icon} size={20} aria-hidden="true" />
        <input
          className={styles.input}
          type="text"
          inputMode="email"
          autoComplete="username"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder={t('Enter Email Id')}
          aria-label={t('Enter Email Id')}
          aria-invalid={state.emailError}
          aria-describedby={emailHintId}
          value={state.email}
          onChange={(event) => controller.setEmail(event.target.value)}
        />
      </div>
      <p id={emailHintId} className={styles.hint}>
        {state.emailError ? state.emailErrorMessage : t('Enter your register email address')}
      </p>

      <div className={state.passwordError ? `${styles.field} ${styles.fieldError}` : styles.field}>
        <Lock className={styles.icon} size={20} aria-hidden="true" />
        <input
          className={styles.input}
          type={state.obscurePassword ? 'password' : 'text'}
          autoComplete="current-password"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder={t('Password')}
          aria-label={t('Password')}
          aria-invalid={state.passwordError}
          aria-describedby={passwordHintId}
          value={state.password}
          onChange={(event) => controller.setPassword(event.target.value)}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={state.obscurePassword ? 'Show password' : 'Hide password'}
          onClick={() => controller.toggleObscurePassword()}
        >
          {state.obscurePassword ? (
            <EyeOff className={styles.icon} size={20} aria-hidden="true" />
          ) : (
            <Eye className={styles.icon} size={20} aria-hidden="true" />
          )}
        </button>
      </div>
      <p
        id={passwordHintId}
        className={state.passwordError ? `${styles.hint} ${styles.hintError}` : styles.hint}
        aria-live="polite"
      >
        {state.passwordError
          ? state.passwordErrorMessage
          : t('Please enter your password to access your account')}
      </p>

      <button type="submit" className={styles.submit} disabled={!canSubmit} aria-busy={state.isLoading}>
        {state.isLoading ? (
          <>
            <Spinner size={22} color="#fff" />
            <span className="visually-hidden">{t('Submit')}</span>
          </>
        ) : (
          t('Submit')
        )}
      </button>

      <PoweredBy className={styles.footer} />
    </form>
  );
}
