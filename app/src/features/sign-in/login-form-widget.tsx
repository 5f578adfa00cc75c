import { Eye, EyeOff, Lock, type LucideIcon, Mail } from 'lucide-react';
import { type ReactNode, useId } from 'react';
import type { EnvironmentConfig } from '../../config/environment';
import { useTranslation } from '../../i18n/use-translation';
import { apiServiceFor } from '../../network/api-service';
import { preferences } from '../../platform/preference-store';
import { secureStore } from '../../platform/secure-store';
import { useStore } from '../../state/store';
import { ActionButton } from '../../ui/action-button';
import { useServices } from '../../ui/app-services';
import { Spinner } from '../../ui/loading-overlay';
import { useController } from '../../ui/use-controller';
import { LoginFormController } from './login-form-controller';
import styles from './login-form-widget.module.css';
import { NetworkConnection } from './network-connection';
import { PoweredBy } from './powered-by';
import { signInReplyText } from './sign-in-replies';

export interface LoginFormWidgetProps {
  config: EnvironmentConfig;
  onLoginSuccess: () => void;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The e-mail and password form; draws the controller's state and forwards the user's input. */
export function LoginFormWidget({ config, onLoginSuccess }: LoginFormWidgetProps) {
  const { t, translator } = useTranslation();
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
      <LoginField
        icon={Mail}
        type="text"
        inputMode="email"
        autoComplete="username"
        label={t('Enter Email Id')}
        invalid={state.emailError}
        hintId={emailHintId}
        value={state.email}
        onChange={(text) => controller.setEmail(text)}
      />
      <p id={emailHintId} className={styles.hint}>
        {state.emailError
          ? translator.textOf(state.emailErrorMessage)
          : t('Enter your register email address')}
      </p>

      <LoginField
        icon={Lock}
        type={state.obscurePassword ? 'password' : 'text'}
        autoComplete="current-password"
        label={t('Password')}
        invalid={state.passwordError}
        hintId={passwordHintId}
        value={state.password}
        onChange={(text) => controller.setPassword(text)}
      >
        <button
          type="button"
          className={styles.eye}
          aria-label={state.obscurePassword ? t('Show password') : t('Hide password')}
          onClick={() => controller.toggleObscurePassword()}
        >
          {state.obscurePassword ? (
            <EyeOff className={styles.icon} size={20} aria-hidden="true" />
          ) : (
            <Eye className={styles.icon} size={20} aria-hidden="true" />
          )}
        </button>
      </LoginField>
      <p
        id={passwordHintId}
        className={state.passwordError ? `${styles.hint} ${styles.hintError}` : styles.hint}
        aria-live="polite"
      >
        {state.passwordError
          ? signInReplyText(state.passwordErrorMessage, translator)
          : t('Please enter your password to access your account')}
      </p>

      <ActionButton type="submit" className={styles.submit} disabled={!canSubmit} busy={state.isLoading}>
        {state.isLoading ? (
          <>
            <Spinner size={22} color="var(--white)" />
            <span className="visually-hidden">{t('Submit')}</span>
          </>
        ) : (
          t('Submit')
        )}
      </ActionButton>

      <PoweredBy className={styles.footer} />
    </form>
  );
}

interface LoginFieldProps {
  icon: LucideIcon;
  type: 'text' | 'password';
  inputMode?: 'email';
  autoComplete: string;
  /** The placeholder and the accessible name. */
  label: string;
  invalid: boolean;
  hintId: string;
  value: string;
  onChange: (text: string) => void;
  /** Drawn after the input, inside the field's border. */
  children?: ReactNode;
}

/** One bordered input of the form: a leading icon, the input, red while invalid. */
function LoginField({ icon: Icon, label, invalid, hintId, onChange, children, ...input }: LoginFieldProps) {
  return (
    <div className={invalid ? `${styles.field} ${styles.fieldError}` : styles.field}>
      <Icon className={styles.icon} size={20} aria-hidden="true" />
      <input
        className={styles.input}
        {...input}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        placeholder={label}
        aria-label={label}
        aria-invalid={invalid}
        aria-describedby={hintId}
        onChange={(event) => onChange(event.target.value)}
      />
      {children}
    </div>
  );
}
