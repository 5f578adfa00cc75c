import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdminError, runAdminCommand } from '../admin-commands';
import { postJson, startTestServer, TEST_PASSWORD, type TestServer } from '../test-server';
import { ACCOUNT_DISABLED, FAILURES_PER_ADDRESS, FAILURES_PER_EMAIL, WRONG_CREDENTIALS } from './login';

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

describe('login rate limits', () => {
  it(`locks an e-mail after ${FAILURES_PER_EMAIL} failures, even for the right password`, async () => {
    for (let attempt = 0; attempt < FAILURES_PER_EMAIL; attempt++) {
      expect((await login({ email: server.demoEmail, password: 'wrong' })).body.status).toBe('0');
    }
    const locked = await login({ email: server.demoEmail, password: TEST_PASSWORD });

    expect(locked.status).toBe(429);
    expect(locked.body.status).toBe('0');
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('does not count successful sign-ins', async () => {
    for (let attempt = 0; attempt < FAILURES_PER_EMAIL + 5; attempt++) {
      expect((await login({ email: server.demoEmail, password: TEST_PASSWORD })).body.status).toBe('1');
    }
  });

  it(`stops an address after ${FAILURES_PER_ADDRESS} failures across e-mails`, async () => {
    for (let attempt = 0; attempt < FAILURES_PER_ADDRESS; attempt++) {
      await login({ email: `guess${attempt}@tevrano.example`, password: 'wrong' });
    }
    expect((await login({ email: server.demoEmail, password: TEST_PASSWORD })).status).toBe(429);
  });
});

describe('a lost phone, a user who leaves', () => {
  const admin = (command: string, email = server.demoEmail) =>
    runAdminCommand([command, '--email', email], {
      db: server.db,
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
