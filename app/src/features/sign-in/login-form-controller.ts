import { appTranslator } from '../../i18n/translator';
import type { ApiService } from '../../network/api-service';
import { asObject, asText, type JsonObject, optionalText } from '../../network/json';
import { type RequestFailure, requestFailure } from '../../network/request-failure';
import { log } from '../../platform/logger';
import type { PreferenceStore } from '../../platform/preference-store';
import type { SecureStore } from '../../platform/secure-store';
import { createStore } from '../../state/store';
import { colors } from '../../theme/colors';
import type { MessageBar } from '../../ui/message-bar';
import type { Overlays } from '../../ui/overlays';
import { LoginResponse } from './login-response';
import type { NetworkConnection } from './network-connection';
import { signInReplyText } from './sign-in-replies';

export interface LoginFormState {
  /** The e-mail field's text, as typed. */
  email: string;
  /** The password field's text, as typed. */
  password: string;
  obscurePassword: boolean;
  /** Both fields are non-empty (white space counts): the submit button is enabled. */
  isFormValid: boolean;
  emailError: boolean;
  passwordError: boolean;
  /** The app's own messages are kept as their keys, and a server's reason as it words it, so that a change
   * of language redraws those the app knows (`signInReplyText`). */
  emailErrorMessage: string;
  passwordErrorMessage: string;
  /** A submit is running: the button shows a spinner and is disabled. */
  isLoading: boolean;
  /** A login request is in flight; a second submit does nothing meanwhile. */
  isSubmitting: boolean;
}

export interface LoginFormDeps {
  /** A new client and service for each attempt, built from the form's configuration. */
  api: () => ApiService;
  preferences: PreferenceStore;
  secure: Pick<SecureStore, 'set'>;
  network: Pick<NetworkConnection, 'checkNetworkWithPopup'>;
  overlays: Overlays;
  messages: Pick<MessageBar, 'show'>;
  wait: (ms: number) => Promise<void>;
  /** Replaces the login screen by the calendar. */
  onLoginSuccess: () => void;
}

/** The `user_info` members saved under keys of the same name, in this order; each must be text. */
export const USER_INFO_KEYS = [
  'user_sw_id',
  'user_id',
  'email',
  'role_id',
  'role_name',
  'org_id',
  'org_name',
  'state',
  'country',
  'login_status_id',
  'login_status_name',
] as const;

const INCORRECT = 'The username or password you entered is incorrect, please try again !';
const CANNOT_REACH = 'Cannot reach the server. Please try again.';
const SERVER_FAILED = 'The server is not answering right now. Please try again later.';
const PAUSE_BEFORE_CALENDAR_MS = 1000;
const SUCCESS_BAR_MS = 2000;

function initialState(): LoginFormState {
  return {
    email: '',
    password: '',
    obscurePassword: true,
    isFormValid: false,
    emailError: false,
    passwordError: false,
    emailErrorMessage: '',
    passwordErrorMessage: '',
    isLoading: false,
    isSubmitting: false,
  };
}

/** The login form: its fields and flags, the submit flow and what a successful login stores. */
export class LoginFormController {
  readonly state = createStore<LoginFormState>(initialState());
  private disposed = false;

  constructor(private readonly deps: LoginFormDeps) {}

  dispose(): void {
    this.disposed = true;
  }

  setEmail(text: string): void {
    this.state.update({ email: text });
    this.edited();
  }

  setPassword(text: string): void {
    this.state.update({ password: text });
    this.edited();
  }

  toggleObscurePassword(): void {
    this.state.update({ obscurePassword: !this.state.get().obscurePassword });
  }

  /** The submit flow; also what the no-internet sheet's Retry runs. */
  async loginFromServer(): Promise<void> {
    if (this.disposed) return;
    const { deps, state } = this;
    state.update({ isLoading: true });
    const online = await deps.network.checkNetworkWithPopup(deps.overlays, () => void this.loginFromServer());
    if (!online) {
      state.update({ isLoading: false });
      return;
    }
    if (state.get().isSubmitting) return;
    state.update({
      isSubmitting: true,
      emailError: false,
      passwordError: false,
      emailErrorMessage: '',
      passwordErrorMessage: '',
    });
    const email = state.get().email.trim();
    const password = state.get().password;
    try {
      if (email === '' || password === '') {
        state.update({
          emailError: email === '',
          passwordError: password === '',
          emailErrorMessage: email === '' ? 'Enter your register email address' : '',
          passwordErrorMessage: password === '' ? INCORRECT : '',
        });
        return;
      }
      await this.submit(email, password);
    } catch (error) {
      log.error('🔴 Login failed', error);
      this.showFailure(requestFailure(error));
    } finally {
      state.update({ isSubmitting: false });
      if (!this.disposed) state.update({ isLoading: false });
    }
  }

  private async submit(email: string, password: string): Promise<void> {
    const { deps } = this;
    const reply = await deps.api().login({ email, password });
    const body = asObject(reply.data, 'the login reply');
    const response = LoginResponse.fromJson(body);
    if (!response.isSuccess) {
      this.showRefusal(response.responseMessage);
      return;
    }
    if (!this.disposed) {
      deps.messages.show(signInReplyText(response.responseMessage, appTranslator()), {
        floating: true,
        background: colors.primaryStrong,
        color: colors.white,
        durationMs: SUCCESS_BAR_MS,
      });
    }
    await this.saveLoginData(body);
    this.printSavedUserInfo();
    if (!deps.preferences.getString('user_sw_id')) {
      log.line(' user_sw_id not saved — not redirecting');
      return;
    }
    await deps.wait(PAUSE_BEFORE_CALENDAR_MS);
    if (!this.disposed) deps.onLoginSuccess();
  }

  /**
   * Writes the reply to the stores, each write finished before the next: the tokens to the secure
   * store, the user's data to the preference store. A missing or non-text member stops the save
   * there; what was written before it stays written.
   */
  async saveLoginData(reply: JsonObject): Promise<void> {
    const { preferences, secure } = this.deps;
    await secure.set('accessToken', asText(reply.access_token, 'access_token'));
    await secure.set('refreshToken', asText(reply.refresh_token, 'refresh_token'));
    const userInfo = asObject(reply.user_info, 'user_info');
    for (const key of USER_INFO_KEYS) await preferences.setString(key, asText(userInfo[key], key));
    await preferences.setString('remarks', optionalText(userInfo, 'remarks'));
    await preferences.setBool('isLoggedIn', true);
    log.line('ALL USER INFO SAVED SEPARATELY ✔');
  }

  /** The saved user data on the debug console; never a token or the password. */
  printSavedUserInfo(): void {
    const read = (key: string) => this.deps.preferences.getString(key) ?? '';
    const lines: [string, string][] = [
      ['USER SW ID: ', 'user_sw_id'],
      ['USER ID: ', 'user_id'],
      ['EMAIL: ', 'email'],
      ['ROLE: ', 'role_name'],
      ['ORG NAME: ', 'org_name'],
      ['STATE: ', 'state'],
      ['COUNTRY: ', 'country'],
      ['LOGIN STATUS ID: ', 'login_status_id'],
      ['LOGIN STATUS: ', 'login_status_name'],
      ['REMARKS: ', 'remarks'],
    ];
    for (const [label, key] of lines) log.line(`${label}${read(key)}`);
  }

  /** The server's own reason (a wrong password, too many attempts): in the bar and under the password. */
  private showRefusal(message: string): void {
    if (!this.disposed) this.deps.messages.show(signInReplyText(message, appTranslator()));
    this.state.update({ passwordError: true, passwordErrorMessage: message });
  }

  /** A failed request names its cause; what is left (an unreadable reply, a failed save) reads as before. */
  private showFailure(failure: RequestFailure): void {
    if (failure.kind === 'refused') {
      this.showRefusal(failure.message);
      return;
    }
    const key =
      failure.kind === 'no-reply'
        ? CANNOT_REACH
        : failure.kind === 'server-failed'
          ? SERVER_FAILED
          : INCORRECT;
    this.state.update({ passwordError: true, passwordErrorMessage: key });
  }

  /** After a change of either field: the form's validity anew, and an earlier refusal's red line gone. */
  private edited(): void {
    const { email, password, emailError, passwordError } = this.state.get();
    this.state.update({ isFormValid: email !== '' && password !== '' });
    if (emailError || passwordError)
      this.state.update({
        emailError: false,
        passwordError: false,
        emailErrorMessage: '',
        passwordErrorMessage: '',
      });
  }
}
