import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../network/api-provider';
import { ApiService } from '../../network/api-service';
import {
  jsonBody,
  replyJson,
  type ScriptedPeer,
  startScriptedPeer,
} from '../../network/scripted-peer.fixture';
import { memoryPreferences, PreferenceStore } from '../../platform/preference-store';
import { memorySecureStore } from '../../platform/secure-store';
import { Overlays } from '../../ui/overlays';
import { LoginFormController, USER_INFO_KEYS } from './login-form-controller';
import { NetworkConnection, RETRY } from './network-connection';

const INCORRECT = 'The username or password you entered is incorrect, please try again !';
const CANNOT_REACH = 'Cannot reach the server. Please try again.';
const SERVER_FAILED = 'The server is not answering right now. Please try again later.';
const TOO_MANY = 'Too many failed sign-ins. Please try again in 15 minutes.';
/** The request limit of the case whose peer never answers, so it soon counts as a time-out. */
const SILENT_TIMEOUT_MS = 300;
/** Every other case answers; a generous limit keeps a busy machine from turning a reply into a time-out. */
const ANSWERED_TIMEOUT_MS = 10_000;

// Each test says what the login answers, and reads what was sent.
interface Scripted {
  status: number;
  body: unknown;
}
let script: Scripted | 'silent' = { status: 200, body: {} };
let peer: ScriptedPeer;
let downUrl: string;
/** Requests before this index belong to earlier tests. */
let sent = 0;
const received = () =>
  peer.requests.slice(sent).map((request) => ({ path: request.url, body: jsonBody(request) }));

beforeAll(async () => {
  peer = await startScriptedPeer((_request, response) => {
    if (script !== 'silent') replyJson(response, script.status, script.body);
  });
  // A port that was free a moment ago and is closed now: connections are refused.
  const gone = await startScriptedPeer(() => {});
  downUrl = gone.baseUrl;
  await gone.close();
});

afterAll(() => peer.close());

beforeEach(() => {
  sent = peer.requests.length;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const userInfo = {
  user_sw_id: '7',
  user_id: '1001',
  email: 'demo@tevrano.example',
  role_id: '2',
  role_name: 'Facility User',
  org_id: '55',
  org_name: 'Demo Mills',
  state: 'Tamil Nadu',
  country: 'India',
  login_status_id: '1',
  login_status_name: 'Active',
  remarks: 'first month',
};

const success = (members: Record<string, unknown> = {}) => ({
  status: '1',
  response_message: 'Login successful',
  access_token: 'access-123',
  refresh_token: 'refresh-456',
  expires_in: 3600,
  user_info: userInfo,
  ...members,
});

const { org_id: _orgId, ...withoutOrgId } = userInfo;
const { remarks: _remarks, ...withoutRemarks } = userInfo;

async function setUp(baseUrl = peer.baseUrl, requestMs = ANSWERED_TIMEOUT_MS) {
  const preferences = new PreferenceStore(memoryPreferences());
  await preferences.load();
  const secure = memorySecureStore();
  const overlays = new Overlays();
  const network = { online: true };
  const messages = { show: vi.fn() };
  const onLoginSuccess = vi.fn();
  const wait = vi.fn(async (_ms: number) => {});
  const controller = new LoginFormController({
    api: () =>
      new ApiService(
        new ApiProvider({ apiBaseUrl: baseUrl }, { tokens: memorySecureStore(), limits: { requestMs } })
          .client,
      ),
    preferences,
    secure,
    network: new NetworkConnection(async () => network.online),
    overlays,
    messages,
    wait,
    onLoginSuccess,
  });
  controller.setEmail('demo@tevrano.example');
  controller.setPassword('secret');
  return { controller, preferences, secure, overlays, network, messages, onLoginSuccess, wait };
}

type Bar = 'success' | 'plain' | 'none';

interface Outcome {
  bar: Bar;
  barText?: string;
  passwordErrorMessage: string;
  movesOn: boolean;
  /** The preference keys written, in order; the tokens are stored whenever any key is. */
  stored: readonly string[];
}

const everyKey = [...USER_INFO_KEYS, 'remarks', 'isLoggedIn'];
const signedIn: Outcome = { bar: 'success', passwordErrorMessage: '', movesOn: true, stored: everyKey };
const failed: Outcome = { bar: 'none', passwordErrorMessage: INCORRECT, movesOn: false, stored: [] };

describe('the login flow against a scripted peer', () => {
  it.each<[string, Scripted | 'down' | 'silent', Outcome]>([
    ['status "1"', { status: 200, body: success() }, signedIn],
    ['status 1 as a number', { status: 200, body: success({ status: 1 }) }, signedIn],
    ['remarks absent (saved as "")', { status: 200, body: success({ user_info: withoutRemarks }) }, signedIn],
    [
      'a status other than "1"',
      { status: 200, body: { status: '0', response_message: 'Invalid email or password' } },
      {
        bar: 'plain',
        barText: 'Invalid email or password',
        passwordErrorMessage: 'Invalid email or password',
        movesOn: false,
        stored: [],
      },
    ],
    [
      'user_info without org_id',
      { status: 200, body: success({ user_info: withoutOrgId }) },
      { ...failed, bar: 'success', stored: ['user_sw_id', 'user_id', 'email', 'role_id', 'role_name'] },
    ],
    [
      'an empty user_sw_id',
      { status: 200, body: success({ user_info: { ...userInfo, user_sw_id: '' } }) },
      { ...signedIn, movesOn: false },
    ],
    ['a reply that is a list', { status: 200, body: [success()] }, failed],
    ['a reply that is text', { status: 200, body: 'Login successful' }, failed],
    ['response_message a number', { status: 200, body: success({ response_message: 42 }) }, failed],
    ['access_token a number', { status: 200, body: success({ access_token: 42 }) }, failed],
    // The tokens' presence is checked when they are saved, after the success bar.
    [
      'access_token absent',
      { status: 200, body: success({ access_token: undefined }) },
      { ...failed, bar: 'success' },
    ],
    ['expires_in text', { status: 200, body: success({ expires_in: '3600' }) }, failed],
    ['expires_in a fraction', { status: 200, body: success({ expires_in: 1.5 }) }, failed],
    ['user_info text', { status: 200, body: success({ user_info: 'demo' }) }, failed],
    [
      'user_info.email a number',
      { status: 200, body: success({ user_info: { ...userInfo, email: 5 } }) },
      failed,
    ],
    // A failed request names its cause.
    [
      '429 with a message',
      { status: 429, body: { status: '0', response_message: TOO_MANY } },
      { ...failed, bar: 'plain', barText: TOO_MANY, passwordErrorMessage: TOO_MANY },
    ],
    ['a 4xx without a message', { status: 400, body: { status: '0' } }, failed],
    [
      '500 with a JSON body',
      { status: 500, body: { status: '0', response_message: 'boom' } },
      { ...failed, passwordErrorMessage: SERVER_FAILED },
    ],
    ['503 with no body', { status: 503, body: null }, { ...failed, passwordErrorMessage: SERVER_FAILED }],
    ['a refused connection', 'down', { ...failed, passwordErrorMessage: CANNOT_REACH }],
    ['a reply that never comes', 'silent', { ...failed, passwordErrorMessage: CANNOT_REACH }],
  ])('%s', async (_name, scripted, outcome) => {
    if (scripted !== 'down') script = scripted;
    const { controller, preferences, secure, messages, onLoginSuccess, wait } = await setUp(
      scripted === 'down' ? downUrl : peer.baseUrl,
      scripted === 'silent' ? SILENT_TIMEOUT_MS : ANSWERED_TIMEOUT_MS,
    );

    await controller.loginFromServer();

    const state = controller.state.get();
    expect(state.passwordError).toBe(outcome.passwordErrorMessage !== '');
    expect(state.passwordErrorMessage).toBe(outcome.passwordErrorMessage);
    expect(state.emailError).toBe(false);
    expect(state).toMatchObject({ isLoading: false, isSubmitting: false });

    const barCall = messages.show.mock.calls[0];
    if (outcome.bar === 'none') expect(messages.show).not.toHaveBeenCalled();
    if (outcome.bar === 'plain') expect(barCall).toEqual([outcome.barText]);
    if (outcome.bar === 'success') {
      expect(barCall).toEqual([
        'Login successful',
        { floating: true, background: 'var(--primary-strong)', color: 'var(--white)', durationMs: 2000 },
      ]);
    }

    expect(onLoginSuccess).toHaveBeenCalledTimes(outcome.movesOn ? 1 : 0);
    if (outcome.movesOn) expect(wait).toHaveBeenCalledWith(1000);

    for (const key of everyKey) {
      expect(preferences.getString(key) !== undefined, key).toBe(outcome.stored.includes(key));
    }
    const tokensStored = outcome.stored.length > 0;
    expect(await secure.get('accessToken')).toBe(tokensStored ? 'access-123' : null);
    expect(await secure.get('refreshToken')).toBe(tokensStored ? 'refresh-456' : null);
  });

  it('saves every member as text under its own key, and no token in the preference store', async () => {
    script = { status: 200, body: success() };
    const { controller, preferences } = await setUp();
    await controller.loginFromServer();
    for (const key of USER_INFO_KEYS) expect(preferences.getString(key)).toBe(userInfo[key]);
    expect(preferences.getString('remarks')).toBe('first month');
    expect(preferences.getString('isLoggedIn')).toBe('true');
    expect(preferences.getString('accessToken')).toBeUndefined();
    expect(preferences.getString('access_token')).toBeUndefined();
  });

  it('sends the e-mail trimmed and the password exactly as typed, to the login path', async () => {
    script = { status: 200, body: success() };
    const { controller } = await setUp();
    controller.setEmail('  demo@tevrano.example \t');
    controller.setPassword('  pass word  ');
    await controller.loginFromServer();
    expect(received()).toEqual([
      { path: '/api/auth/login', body: { email: 'demo@tevrano.example', password: '  pass word  ' } },
    ]);
  });

  it.each([
    ['an e-mail of white space only', '   ', 'secret', true, false],
    ['an empty password', 'demo@tevrano.example', '', false, true],
  ])('refuses %s without asking the server', async (_name, email, password, emailError, passwordError) => {
    const { controller } = await setUp();
    controller.setEmail(email);
    controller.setPassword(password);
    expect(controller.state.get().isFormValid).toBe(password !== '');
    await controller.loginFromServer();
    expect(received()).toEqual([]);
    expect(controller.state.get()).toMatchObject({
      emailError,
      passwordError,
      emailErrorMessage: emailError ? 'Enter your register email address' : '',
      passwordErrorMessage: passwordError ? INCORRECT : '',
      isLoading: false,
      isSubmitting: false,
    });
  });

  it('clears the previous error when a new attempt starts', async () => {
    script = { status: 200, body: { status: '0', response_message: 'Invalid email or password' } };
    const { controller } = await setUp();
    await controller.loginFromServer();
    script = { status: 200, body: success() };
    await controller.loginFromServer();
    expect(controller.state.get()).toMatchObject({ passwordError: false, passwordErrorMessage: '' });
  });

  it.each(['e-mail', 'password'])('takes the refusal away as soon as the %s changes', async (field) => {
    script = { status: 200, body: { status: '0', response_message: 'Invalid email or password' } };
    const { controller } = await setUp();
    await controller.loginFromServer();
    expect(controller.state.get().passwordError).toBe(true);
    if (field === 'e-mail') controller.setEmail('other@mill.test');
    else controller.setPassword('another');
    expect(controller.state.get()).toMatchObject({ passwordError: false, passwordErrorMessage: '' });
  });

  it('sends one request when submit is pressed again while one is in flight', async () => {
    script = { status: 200, body: success() };
    const { controller, onLoginSuccess } = await setUp();
    await Promise.all([controller.loginFromServer(), controller.loginFromServer()]);
    expect(received()).toHaveLength(1);
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
  });

  it('moves on only after the pause, and not at all once the form is gone', async () => {
    script = { status: 200, body: success() };
    const { controller, onLoginSuccess, wait } = await setUp();
    let endPause = () => {};
    wait.mockImplementation(() => new Promise<void>((resolve) => (endPause = resolve)));
    const flow = controller.loginFromServer();
    await vi.waitFor(() => expect(wait).toHaveBeenCalledWith(1000), { timeout: 10_000 });
    expect(onLoginSuccess).not.toHaveBeenCalled();
    controller.dispose();
    endPause();
    await flow;
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });
});

describe('the login flow while offline', () => {
  const sheets = (overlays: Overlays) => overlays.state.get().open;

  it('shows the sheet that only Retry closes, and Retry runs the login again', async () => {
    script = { status: 200, body: success() };
    const { controller, overlays, network, onLoginSuccess } = await setUp();
    network.online = false;

    await controller.loginFromServer();
    expect(received()).toEqual([]);
    expect(controller.state.get().isLoading).toBe(false);
    expect(sheets(overlays)).toMatchObject([
      { kind: 'sheet', label: 'Oops! No Internet', dismissible: false },
    ]);
    expect(overlays.dismissTop()).toBe(true);
    expect(sheets(overlays)).toHaveLength(1);

    // Retry while still offline: the sheet closes, the check fails again, a new sheet comes.
    const first = sheets(overlays)[0];
    overlays.close(first.id, RETRY);
    await vi.waitFor(() => expect(sheets(overlays)).toHaveLength(1), { timeout: 10_000 });
    expect(sheets(overlays)[0].id).not.toBe(first.id);
    expect(received()).toEqual([]);

    network.online = true;
    overlays.close(sheets(overlays)[0].id, RETRY);
    await vi.waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(sheets(overlays)).toEqual([]);
    expect(received()).toHaveLength(1);
  });

  it('counts a failing status check as offline', async () => {
    const overlays = new Overlays();
    const connection = new NetworkConnection(() => Promise.reject(new Error('no plugin')));
    expect(await connection.checkNetworkWithPopup(overlays, () => {})).toBe(false);
    expect(overlays.isOpen).toBe(true);
  });
});
