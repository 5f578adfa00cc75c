import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdminCommand } from '../admin/admin-commands';
import { FileLinkSigner } from '../files/file-links';
import { requestHead, sendRaw } from '../testing/raw-http';
import { loginAsDemo, postJson, startTestServer, TEST_NOW, type TestServer } from '../testing/test-server';
import { STORAGE_FULL } from './attachments';

const UPLOAD = '/api/Attachments/upload';
const LIST = '/api/Attachments/list-by-user';
const DELETE = '/api/Attachments/delete';
const COLUMN = '2_monthly_energy_file_Scope2Purchased Electricity';

const PDF = Buffer.from('%PDF-1.4\n');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
const ZIP = Buffer.from([0x50, 0x4b, 0x03, 0x04]);

let server: TestServer;
let token: string;
let email: string;
let orgName: string;

beforeAll(async () => {
  server = await startTestServer();
  const session = await loginAsDemo(server);
  token = session.token;
  email = session.userInfo.email;
  orgName = session.userInfo.org_name;
});
afterAll(async () => {
  await server.close();
});

/** A file that starts with `head` and is padded to `size` bytes. */
function fileOf(head: Buffer, size = head.length): Blob {
  const bytes = Buffer.alloc(size, 0x20);
  head.copy(bytes);
  return new Blob([bytes]);
}

interface UploadOptions {
  column?: string;
  month?: string;
  userId?: string;
  fieldsFirst?: boolean;
  authToken?: string;
  target?: TestServer;
}

/** The app's form: the file part first, then the text fields in its order. */
async function upload(file: Blob, fileName: string, options: UploadOptions = {}) {
  const fields: [string, string][] = [
    ['form_id', '108'],
    ['form_code', 'FACILITY_ENERGY_GHG_MONTHLY_ASSESSMENT'],
    ['entity_column', options.column ?? COLUMN],
    ['year_id', '2026'],
    ['month_id', options.month ?? 'December'],
    ['loggedin_user_id', options.userId ?? email],
    ['loggedin_user_name', orgName],
    ['data_source', 'M'],
    ['app_version', '1.0.0.0'],
  ];
  const form = new FormData();
  if (!options.fieldsFirst) form.append('file', file, fileName);
  for (const [name, value] of fields) form.append(name, value);
  if (options.fieldsFirst) form.append('file', file, fileName);
  const response = await fetch((options.target ?? server).baseUrl + UPLOAD, {
    method: 'POST',
    headers: { authorization: `Bearer ${options.authToken ?? token}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

type Entry = Record<string, string>;

async function listDecember(): Promise<Entry[]> {
  const reply = await postJson(
    server,
    LIST,
    { fld_uploaded_user_id: email, fld_year_id: '2026', fld_month_id: 'December' },
    token,
  );
  expect(reply.body.status).toBe('1');
  return reply.body.data as Entry[];
}

const deleteBody = (column: string) => ({
  entity_type: '108',
  loggedin_user_id: email,
  entity_id: email,
  entity_column: column,
  year_id: '2026',
  month_id: 'December',
});

const storedFiles = () => fs.readdirSync(path.join(server.dataDir, 'files'));

describe('upload and list', () => {
  it('stores a file and lists it with a signed link that serves it safely', async () => {
    const reply = await upload(fileOf(PDF, 100), 'Invoice May.pdf', { column: 'upload-and-list' });
    expect(reply).toMatchObject({ status: 200, body: { status: '1' } });

    const entry = (await listDecember()).find((item) => item.fld_entity_column === 'upload-and-list');
    expect(entry).toMatchObject({
      fld_file_name: 'Invoice May.pdf',
      fld_uploaded_user_id: email,
      fld_year_id: '2026',
      fld_month_id: 'December',
      file_url: expect.stringMatching(new RegExp(`^${server.baseUrl}/files/[\\w-]+\\?exp=\\d+&sig=[\\w-]+$`)),
    });
    const file = await fetch(entry?.file_url ?? '');
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(file.headers.get('content-security-policy')).toMatch(/^sandbox;/);
    expect(file.headers.get('content-disposition')).toBe(
      `inline; filename="Invoice May.pdf"; filename*=UTF-8''Invoice%20May.pdf`,
    );
    expect((await file.arrayBuffer()).byteLength).toBe(100);
  });

  it("builds file links on the server's own address, whatever Host the request names", async () => {
    await upload(fileOf(PDF), 'a.pdf', { column: 'host-header' });
    const body = JSON.stringify({
      fld_uploaded_user_id: email,
      fld_year_id: '2026',
      fld_month_id: 'December',
    });
    const reply = await sendRaw(server.baseUrl, (socket) =>
      socket.write(
        requestHead(LIST, {
          host: 'evil.example',
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
        }) + body,
      ),
    );
    const urls = ((reply.body?.data ?? []) as Entry[]).map((entry) => entry.file_url);
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(url.startsWith(`${server.baseUrl}/files/`)).toBe(true);
  });

  it('builds file links on PUBLIC_URL when it is set', async () => {
    const other = await startTestServer({ PUBLIC_URL: 'https://reports.example/' });
    try {
      const session = await loginAsDemo(other);
      const uploaded = await upload(fileOf(PDF), 'a.pdf', { target: other, authToken: session.token });
      const entry = (uploaded.body.data ?? {}) as Entry;
      expect(entry.file_url).toMatch(/^https:\/\/reports\.example\/files\//);
    } finally {
      await other.close();
    }
  });

  it.each([
    ['png', PNG, 'photo.PNG'],
    ['jpg', JPEG, 'photo.jpg'],
    ['jpeg', JPEG, 'photo.jpeg'],
    ['docx', ZIP, 'report.docx'],
  ])('accepts a %s file', async (_type, head, name) => {
    expect((await upload(fileOf(head, 64), name, { column: `type-${name}` })).status).toBe(200);
  });

  it('reads the fields whatever their order', async () => {
    expect(
      (await upload(fileOf(PDF), 'early.pdf', { column: 'fields-first', fieldsFirst: true })).status,
    ).toBe(200);
    expect((await listDecember()).some((entry) => entry.fld_entity_column === 'fields-first')).toBe(true);
  });

  it.each([
    ['exactly 5,242,880 bytes', 5_242_880, 200],
    ['one byte more', 5_242_881, 413],
  ])('answers a file of %s', async (_case, size, httpStatus) => {
    const column = `size-${size}`;
    const reply = await upload(fileOf(PDF, size), 'big.pdf', { column });

    expect(reply.status).toBe(httpStatus);
    const listed = (await listDecember()).some((entry) => entry.fld_entity_column === column);
    expect(listed).toBe(httpStatus === 200);
    expect(fs.readdirSync(path.join(server.dataDir, 'uploads'))).toEqual([]);
  });

  it.each([
    ['an extension outside the list', PDF, 'notes.txt', 415],
    ['no extension', PDF, 'invoice', 415],
    ['a pdf name on a png', PNG, 'fake.pdf', 415],
    ['a png name on html', Buffer.from('<html><script>'), 'page.png', 415],
    ['a docx name on a pdf', PDF, 'fake.docx', 415],
    ['a name with a path', PDF, '../../etc/passwd.pdf', 400],
    ['a name with a control character', PDF, 'bad\u0001name.pdf', 400],
  ])('refuses %s', async (_case, head, name, httpStatus) => {
    const filesBefore = storedFiles().length;
    const reply = await upload(fileOf(head, 32), name, { column: 'refused' });

    expect(reply.status).toBe(httpStatus);
    expect(reply.body.status).toBe('0');
    expect(storedFiles()).toHaveLength(filesBefore);
  });

  it.each([
    ['a month that is not a month name', { month: '12' }, 400],
    ["someone else's user id", { userId: 'other@tevrano.example' }, 403],
    ['no access token', { authToken: 'nonsense' }, 401],
  ])('refuses %s', async (_case, options, httpStatus) => {
    const reply = await upload(fileOf(PDF), 'ok.pdf', { column: 'refused', ...options });
    expect(reply.status).toBe(httpStatus);
    expect(reply.body.status).toBe('0');
  });

  it('refuses an upload without a file and one sent as JSON', async () => {
    const form = new FormData();
    form.append('entity_column', COLUMN);
    const noFile = await fetch(server.baseUrl + UPLOAD, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(noFile.status).toBe(400);

    const asJson = await postJson(server, UPLOAD, { entity_column: COLUMN }, token);
    expect(asJson.status).toBe(415);
    expect(asJson.body.status).toBe('0');
  });

  it("does not list another user's files and refuses to list them", async () => {
    const reply = await postJson(
      server,
      LIST,
      { fld_uploaded_user_id: 'other@tevrano.example', fld_year_id: '2026', fld_month_id: 'December' },
      token,
    );
    expect(reply.status).toBe(403);
  });
});

describe('replace and delete', () => {
  it('lists only the newest file of a column and keeps the one it replaced', async () => {
    await upload(fileOf(PDF, 10), 'first.pdf', { column: COLUMN });
    const firstUrl =
      (await listDecember()).find((entry) => entry.fld_entity_column === COLUMN)?.file_url ?? '';
    const filesBefore = storedFiles().length;
    await upload(fileOf(PNG, 20), 'second.png', { column: COLUMN });

    const entries = (await listDecember()).filter((entry) => entry.fld_entity_column === COLUMN);
    expect(entries.map((entry) => entry.fld_file_name)).toEqual(['second.png']);
    expect(storedFiles()).toHaveLength(filesBefore + 1);
    expect((await fetch(firstUrl)).status).toBe(404);
  });

  it('takes a file off the list, keeps it on disk, and refuses a column without a file', async () => {
    await upload(fileOf(PDF, 10), 'gone.pdf', { column: 'to-delete' });
    const url =
      (await listDecember()).find((entry) => entry.fld_entity_column === 'to-delete')?.file_url ?? '';
    const filesBefore = storedFiles().length;

    const reply = await postJson(server, DELETE, deleteBody('to-delete'), token);

    expect(reply).toMatchObject({ status: 200, body: { status: '1' } });
    expect((await listDecember()).some((entry) => entry.fld_entity_column === 'to-delete')).toBe(false);
    expect(storedFiles()).toHaveLength(filesBefore);
    expect((await fetch(url)).status).toBe(404);
    const again = await postJson(server, DELETE, deleteBody('to-delete'), token);
    expect(again).toMatchObject({
      status: 404,
      body: { status: '0', response_message: 'No file is stored for this column' },
    });
  });

  it.each([
    ['loggedin_user_id', 403],
    ['entity_id', 403],
  ])("refuses a delete whose %s is someone else's", async (field, httpStatus) => {
    const reply = await postJson(
      server,
      DELETE,
      { ...deleteBody(COLUMN), [field]: 'other@tevrano.example' },
      token,
    );
    expect(reply.status).toBe(httpStatus);
  });
});

describe('file links', () => {
  it.each([
    ['a changed signature', (url: URL) => url.searchParams.set('sig', 'x')],
    [
      'a later expiry',
      (url: URL) => url.searchParams.set('exp', String(Number(url.searchParams.get('exp')) + 3600)),
    ],
    ['no signature', (url: URL) => url.searchParams.delete('sig')],
  ])('refuses a link with %s', async (_case, tamper) => {
    await upload(fileOf(PDF), 'linked.pdf', { column: 'linked' });
    const entry = (await listDecember()).find((item) => item.fld_entity_column === 'linked');
    const url = new URL(entry?.file_url ?? '');
    tamper(url);

    const response = await fetch(url);
    expect(response.status).toBe(403);
    expect(((await response.json()) as Record<string, unknown>).status).toBe('0');
  });

  it('refuses a genuine link whose expiry lies more than two hours ahead', async () => {
    await upload(fileOf(PDF), 'linked.pdf', { column: 'far-ahead' });
    const id = (await listDecember()).find((item) => item.fld_entity_column === 'far-ahead')?.fld_id ?? '';
    const signer = new FileLinkSigner(server.tokenSecret);
    const linkMadeAt = (ms: number) => fetch(server.baseUrl + signer.path(id, ms));

    expect((await linkMadeAt(TEST_NOW.getTime())).status).toBe(200);
    expect((await linkMadeAt(TEST_NOW.getTime() + 3_600_000)).status).toBe(403);
  });

  it('refuses a link once it has expired', async () => {
    await upload(fileOf(PDF), 'linked.pdf', { column: 'expiring' });
    const url = (await listDecember()).find((item) => item.fld_entity_column === 'expiring')?.file_url ?? '';
    server.setNow(new Date(Date.now() + 3 * 3_600_000));
    try {
      expect((await fetch(url)).status).toBe(403);
    } finally {
      server.setNow(new Date(2026, 11, 19, 10));
    }
  });
});

describe('a file lost from the files folder', () => {
  it('answers its link with 404 in the envelope', async () => {
    const uploaded = await upload(fileOf(PDF), 'lost.pdf', { column: 'lost' });
    const entry = uploaded.body.data as Entry;
    const stored = storedFiles().find((name) => name.startsWith(entry.fld_id)) ?? '';
    fs.rmSync(path.join(server.dataDir, 'files', stored));

    const response = await fetch(entry.file_url);

    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({
      status: '0',
      response_message: 'This file is no longer available',
    });
  });
});

describe("a facility's storage", () => {
  const QUOTA = 100;
  let small: TestServer;
  let smallToken: string;
  const printed: string[] = [];
  const admin = (args: string[], now: Date) =>
    runAdminCommand(args, {
      storage: small.storage,
      settings: small.settings,
      now,
      print: (line) => printed.push(line),
      readInput: async () => '',
    });
  const sendTo = (size: number, name: string) =>
    upload(fileOf(PDF, size), name, { column: 'quota', target: small, authToken: smallToken });
  const filesOfSmall = () => fs.readdirSync(path.join(small.dataDir, 'files'));

  beforeAll(async () => {
    small = await startTestServer({ FACILITY_QUOTA: String(QUOTA), FILE_RETENTION: '1d' });
    smallToken = (await loginAsDemo(small)).token;
  });
  afterAll(async () => {
    await small.close();
  });

  it('counts replaced files until their retention has passed, then prune-files frees their room', async () => {
    expect((await sendTo(40, 'first.pdf')).status).toBe(200);
    expect((await sendTo(40, 'second.pdf')).status).toBe(200);

    const full = await sendTo(40, 'third.pdf');
    expect(full).toMatchObject({ status: 413, body: { status: '0', response_message: STORAGE_FULL } });
    expect(filesOfSmall()).toHaveLength(2);

    await admin(['prune-files'], TEST_NOW);
    expect(filesOfSmall()).toHaveLength(2);
    const dayLater = new Date(TEST_NOW.getTime() + 25 * 3_600_000);
    await admin(['prune-files'], dayLater);
    expect(printed.at(-1)).toBe('Removed 1 replaced or deleted files (40 bytes) kept longer than 1 days.');
    expect(filesOfSmall()).toHaveLength(1);
    expect((await sendTo(40, 'third.pdf')).status).toBe(200);

    printed.length = 0;
    await admin(['usage', '--facility', '101'], dayLater);
    expect(printed).toEqual([
      'Facility 101:',
      '  current files: 1, 40 bytes',
      '  replaced or deleted files, kept: 1, 40 bytes',
      '  files held: 80 bytes of the quota of 100 bytes (80.0 %)',
      expect.stringMatching(/^ {2}records: 24 months, their history \d+ versions/),
    ]);
  });
});
