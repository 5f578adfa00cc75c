import http from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdminError, runAdminCommand } from '../admin/admin-commands';
import { postJson, startTestServer, TEST_PASSWORD, type TestServer } from '../testing/test-server';
import { ACCOUNT_DISABLED, WRONG_CREDENTIALS } from './login';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

const login = (body: unknown) => postJson(server, '/api/auth/login', body);

describe('login', () => {
  it('signs the demo user in with tokens and every user_info member as text', async () => {
    const reply = await login({ email: `  ${server.demoEmail.toUpperCase()} `, password: TEST_PASSWORD });

    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      status: '1',
      response_message: 'Login successful',
      expires_in: 30 * 86_400,
    });
    expect(reply.body.access_token).toEqual(expect.any(String));
    expect(reply.body.refresh_token).toEqual(expect.any(String));
    expect(reply.body.refresh_token).not.toBe(reply.body.access_token);
    const info = reply.body.user_info as Record<string, unknown>;
    expect(Object.keys(info)).toEqual([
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
      'remarks',
    ]);
    expect(Object.values(info).every((value) => typeof value === 'string')).toBe(true);
    expect(info).toMatchObject({ email: server.demoEmail, user_id: '101', login_status_id: '1' });
  });

  it.each([
    ['a wrong password', () => ({ email: server.demoEmail, password: 'not-it' })],
    ['an unknown e-mail', () => ({ email: 'nobody@tevrano.example', password: TEST_PASSWORD })],
    ['an empty password', () => ({ email: server.demoEmail, password: '' })],
    [
      'the password with a trailing space',
      () => ({ email: server.demoEmail, password: `${TEST_PASSWORD} ` }),
    ],
  ])('refuses %s with one message that does not say which was wrong', async (_case, body) => {
    const reply = await login(body());

    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: '0', response_message: WRONG_CREDENTIALS });
    expect(reply.body).not.toHaveProperty('access_token');
  });

  it.each([
    ['malformed JSON', '{"email": ', 400, 'The request body is not valid JSON'],
    ['a body that is not an object', '["a"]', 400, 'The request body must be a JSON object'],
    ['a missing password', '{"email":"a@b.c"}', 400, 'password is missing'],
    ['a number for the e-mail', '{"email":5,"password":"x"}', 400, 'email must be text'],
  ])('answers %s with a JSON refusal', async (_case, text, httpStatus, message) => {
    const reply = await login(text);

    expect(reply.status).toBe(httpStatus);
    expect(reply.body).toMatchObject({ status: '0', response_message: message });
  });

  it('answers a body over the size limit with 413', async () => {
    const reply = await login({ email: server.demoEmail, password: 'x'.repeat(1_100_000) });
    expect(reply.status).toBe(413);
    expect(reply.body.status).toBe('0');
  });
});

type Outcome = 'signed in' | 'wrong' | 'refused';

/** One sign-in from a loopback address of its own (Linux answers the whole of 127/8), as a phone elsewhere. */
function signInFrom(from: string, email: string, password: string): Promise<Outcome> {
  const body = JSON.stringify({ email, password });
  const { port } = new URL(server.baseUrl);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method: 'POST',
        path: '/api/auth/login',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        agent: false,
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => {
          text += chunk;
        });
        response.on('end', () => {
          if (response.statusCode === 429) return resolve('refused');
          resolve(JSON.parse(text).status === '1' ? 'signed in' : 'wrong');
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** Sign-ins sent at once: from an address, for an e-mail (either may depend on the attempt's number). */
interface Step {
  from: string | ((index: number) => string);
  email?: (index: number) => string;
  right: boolean;
  times?: number;
  expect: Partial<Record<Outcome, number>>;
}

const X = '127.0.0.2';
const Y = '127.0.0.3';
const guess = (index: number) => `guess${index}@tevrano.example`;

describe('sign-in limits', () => {
  it.each<[string, Step[]]>([
    [
      '20 right sign-ins at once all pass',
      [{ from: X, right: true, times: 20, expect: { 'signed in': 20 } }],
    ],
    [
      '10 wrong from one address lock that address out of the e-mail, not its owner elsewhere',
      [
        { from: X, right: false, times: 10, expect: { wrong: 10 } },
        { from: Y, right: true, expect: { 'signed in': 1 } },
        { from: X, right: true, expect: { refused: 1 } },
      ],
    ],
    [
      '31 e-mails from one address: the 31st refused, as is an e-mail never signed in there',
      [
        { from: X, email: guess, right: false, times: 31, expect: { wrong: 30, refused: 1 } },
        { from: X, right: true, expect: { refused: 1 } },
        { from: Y, right: true, expect: { 'signed in': 1 } },
      ],
    ],
    [
      'past 30 failures from one address, a colleague who signed in there before still gets in',
      [
        { from: X, right: true, expect: { 'signed in': 1 } },
        { from: X, email: guess, right: false, times: 30, expect: { wrong: 30 } },
        { from: X, right: true, expect: { 'signed in': 1 } },
        { from: X, right: false, expect: { wrong: 1 } },
      ],
    ],
    [
      'past 30 failures from one address, a new e-mail from another address is still checked',
      [
        { from: X, email: guess, right: false, times: 30, expect: { wrong: 30 } },
        { from: Y, email: (index) => guess(100 + index), right: false, expect: { wrong: 1 } },
      ],
    ],
    [
      'the 30th failure from one address is still checked, and stops the e-mails not known there',
      [
        { from: X, email: guess, right: false, times: 29, expect: { wrong: 29 } },
        { from: X, email: guess, right: false, expect: { wrong: 1 } },
        { from: X, email: (index) => guess(100 + index), right: false, expect: { refused: 1 } },
      ],
    ],
    [
      'a guess at one e-mail spread over many addresses is stopped after 50',
      [
        { from: (index) => `127.0.1.${(index % 5) + 1}`, right: false, times: 50, expect: { wrong: 50 } },
        { from: Y, right: true, expect: { refused: 1 } },
      ],
    ],
    [
      'a burst of wrong guesses gets no more checks than the limit',
      [
        { from: X, right: false, times: 25, expect: { wrong: 10, refused: 15 } },
        { from: X, right: true, expect: { refused: 1 } },
      ],
    ],
  ])('%s', async (_case, steps) => {
    for (const step of steps) {
      const outcomes = await Promise.all(
        Array.from({ length: step.times ?? 1 }, (_, index) =>
          signInFrom(
            typeof step.from === 'string' ? step.from : step.from(index),
            step.email?.(index) ?? server.demoEmail,
            step.right ? TEST_PASSWORD : 'wrong',
          ),
        ),
      );
      const counted: Partial<Record<Outcome, number>> = {};
      for (const outcome of outcomes) counted[outcome] = (counted[outcome] ?? 0) + 1;
      expect(counted).toEqual(step.expect);
    }
  });

  it('says when to try again', async () => {
    for (let attempt = 0; attempt < 10; attempt++)
      await login({ email: server.demoEmail, password: 'wrong' });
    const refused = await login({ email: server.demoEmail, password: TEST_PASSWORD });

    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({
      status: '0',
      response_message: 'Too many failed sign-ins. Please try again in 15 minutes.',
    });
    expect(Number(refused.headers.get('retry-after'))).toBe(15 * 60);
  });
});

describe('a lost phone, a user who leaves', () => {
  const admin = (command: string, email = server.demoEmail) =>
    runAdminCommand([command, '--email', email], {
      storage: server.storage,
      settings: server.settings,
      now: new Date(),
      print: () => {},
      readInput: async () => '',
    });
  const signIn = async (password = TEST_PASSWORD) => login({ email: server.demoEmail, password });
  const statusList = (token: string) =>
    postJson(
      server,
      '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly',
      { fld_facility_id: '101', fld_assessment_year: '2026', fld_assessment_month: '' },
      token,
    );

  it('revoke-user ends every token at once; signing in again gives one that works', async () => {
    const tokens = [(await signIn()).body.access_token, (await signIn()).body.access_token] as string[];
    expect((await statusList(tokens[0])).status).toBe(200);

    await admin('revoke-user');

    for (const token of tokens) expect((await statusList(token)).status).toBe(401);
    expect((await statusList((await signIn()).body.access_token as string)).status).toBe(200);
  });

  it('disable-user stops sign-in and ends the tokens; enable-user restores sign-in', async () => {
    const token = (await signIn()).body.access_token as string;

    await admin('disable-user');

    expect((await statusList(token)).status).toBe(401);
    expect((await signIn()).body).toMatchObject({ status: '0', response_message: ACCOUNT_DISABLED });
    expect((await signIn('a wrong password')).body.response_message).toBe(WRONG_CREDENTIALS);
    await admin('enable-user');
    expect((await signIn()).body.status).toBe('1');
    expect((await statusList(token)).status).toBe(401);
  });

  it('refuses an e-mail that no user has', async () => {
    await expect(admin('revoke-user', 'nobody@tevrano.example')).rejects.toThrow(AdminError);
  });
});
