/// <reference types="node" />
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  loginAsDemo,
  postJson,
  startTestServer,
  type TestServer,
} from '../../../../server/src/testing/test-server';
import { fakeImageScaler } from '../../evidence/image-scaler.fixture';
import type { FigureCheck, FigureQuestion } from '../../figures';
import { appTranslator } from '../../i18n/translator';
import { ApiProvider } from '../../network/api-provider';
import { ApiService } from '../../network/api-service';
import { replyJson, type ScriptedPeer, startScriptedPeer } from '../../network/scripted-peer.fixture';
import { Drafts, PageDraft, RESTORED_MESSAGE } from '../../offline/drafts';
import type { PageOutbox } from '../../offline/kept-save';
import { closeLocalStore, openLocalStore } from '../../offline/local-store';
import { memoryLocalStore } from '../../offline/memory-store.fixture';
import { Outbox } from '../../offline/outbox';
import type { PickedFile } from '../../platform/picked-file';
import { FILE_WAITS, SAVED_ON_PHONE } from '../../reporting/kept-save-note';
import type { ConfirmQuestion } from '../../ui/confirm-dialog';
import { FileUploadDetailController } from './energy-detail-controller';
import { stationary } from './energy-tracking.fixture';
import type { SelectedOption } from './selected-option';

// The page against the reference server, reached through a forwarding peer that records every
// request and can fail a path on demand, as a broken network or back-end would.

const GET = '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly';
const REG = '/api/monthly_energy_ghg/reg_facility_energy_ghg_monthly';
const UPLOAD = '/api/Attachments/upload';
const LIST = '/api/Attachments/list-by-user';

const STATIONARY_DIESEL: SelectedOption = {
  label: 'Diesel',
  scopeLabel: 'Scope 1 - Stationary Combustion',
  categoryLabel: 'Fuels',
};
const STATIONARY_DIESEL_COLUMN = '2_monthly_energy_file_Stationary_CombustionDiesel';
const REFRIGERANT_SECTION = 'consumption of Refrigerants And Fire Extinguishers';

let server: TestServer;
let token: string;
let facilityId: string;
let email: string;
let peer: ScriptedPeer;
/** What the peer does instead of forwarding: answer, or drop the connection with no reply. */
type Override = { status: number; body: unknown } | 'drop';
/** Path → the peer's own answers, used in order; the last one stays. */
const overrides = new Map<string, Override[]>();
/** How the page's questions are answered, and the questions asked since the test began. */
let answerQuestion: (question: ConfirmQuestion) => boolean = () => true;
const questionsAsked: ConfirmQuestion[] = [];
/** While set, the record reads wait until this many have arrived, so that their saves overlap. */
let readBarrier: { count: number; waiting: (() => void)[] } | undefined;

function override(path: string, ...answers: Override[]): void {
  overrides.set(path, answers);
}

async function forward(method: string, url: string, headers: Record<string, string>, body: Buffer) {
  const reply = await fetch(server.baseUrl + url, {
    method,
    headers,
    body: body.length ? new Uint8Array(body) : undefined,
  });
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    body: Buffer.from(await reply.arrayBuffer()),
  };
}

beforeAll(async () => {
  server = await startTestServer();
  const session = await loginAsDemo(server);
  token = session.token;
  facilityId = session.userInfo.user_id;
  email = session.userInfo.email;
  peer = await startScriptedPeer((request, response) => {
    const path = request.url;
    const answers = overrides.get(path);
    const answer = answers && (answers.length > 1 ? answers.shift() : answers[0]);
    if (answer === 'drop') return response.socket?.destroy();
    if (answer) return replyJson(response, answer.status, answer.body);
    const headers: Record<string, string> = {};
    for (const name of ['content-type', 'authorization']) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const send = () =>
      void forward(request.method, path, headers, request.body).then((reply) => {
        response.writeHead(reply.status, reply.type ? { 'Content-Type': reply.type } : {});
        response.end(reply.body);
      });
    if (path !== GET || readBarrier === undefined) return send();
    const barrier = readBarrier;
    barrier.waiting.push(send);
    if (barrier.waiting.length < barrier.count) return;
    readBarrier = undefined;
    for (const release of barrier.waiting) release();
  });
});

afterAll(async () => {
  await peer.close();
  await server.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  overrides.clear();
  readBarrier = undefined;
  answerQuestion = () => true;
  questionsAsked.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Paths the page requested since the mark, in order. */
function requestsSince(mark: number): string[] {
  return peer.requests.slice(mark).map((request) => request.url);
}

const pdf = (name = 'invoice.pdf'): PickedFile => ({
  name,
  size: 9,
  data: new Blob(['%PDF-1.4\n']),
});

/** The page of the stationary Diesel in December of the year. */
function openPage(
  firstPick: PickedFile | null = pdf(),
  year = 2026,
  draft?: PageDraft,
  outbox?: PageOutbox,
  figureCheck?: FigureCheck,
) {
  const messages: string[] = [];
  const close = vi.fn();
  let file = firstPick;
  const controller = new FileUploadDetailController({
    route: {
      screen: 'energy-detail',
      period: { year, month: 'December' },
      option: STATIONARY_DIESEL,
      column: STATIONARY_DIESEL_COLUMN,
    },
    session: { facilityId, attachmentUserId: email, userName: 'Tevrano Demo Textiles' },
    api: () =>
      new ApiService(
        new ApiProvider({ apiBaseUrl: peer.baseUrl }, { tokens: { get: async () => token } }).client,
      ),
    platform: {
      pickFile: async () => file,
      pickPhotos: async () => [],
      takePhoto: async () => null,
      canOpenUrl: () => true,
      openUrl: async () => true,
      imageScaler: fakeImageScaler().scaler,
    },
    messages: { show: (text) => messages.push(text) },
    close,
    draft,
    outbox,
    confirm: async (question) => {
      questionsAsked.push(question);
      return answerQuestion(question);
    },
    figureCheck,
  });
  /** What the next pick gives. */
  const willPick = (next: PickedFile) => {
    file = next;
  };
  return { controller, messages, close, willPick };
}

/** Opens the page and waits for its reads: the record and the stored file. */
async function openLoaded(
  file?: PickedFile | null,
  year?: number,
  draft?: PageDraft,
  outbox?: PageOutbox,
  figureCheck?: FigureCheck,
) {
  const page = openPage(file, year, draft, outbox, figureCheck);
  page.controller.start();
  await vi.waitFor(() => expect(page.controller.state.get().isLoading).toBe(false), { timeout: 10_000 });
  await page.controller.loadStoredFile();
  return page;
}

/** The month's record reply, read as another client would. */
async function storedReply(month = 'December', year = '2026') {
  const reply = await postJson(
    server,
    GET,
    { fld_facility_id: facilityId, fld_assessment_year: year, fld_assessment_month: month },
    token,
  );
  return reply.body;
}

/** What the server holds for the month. */
async function storedRecord(month = 'December', year = '2026') {
  return ((await storedReply(month, year)).Facility_Energy_GHG_Monthly_Data as Record<string, unknown>[])[0];
}

function storedStationaryDiesel(record: Record<string, unknown>) {
  const document = record.fld_energy_source_tracking_name as Record<
    string,
    Record<string, Record<string, { name: string }>>[]
  >[];
  const block =
    document.find((item) => '2_1_Stationary_Combustion' in item)?.['2_1_Stationary_Combustion'] ?? [];
  return block
    .filter((entry) => 'Diesel' in entry)
    .map((entry) => ({
      equipment: entry.Diesel['Which equipment(s) use this energy source'].name,
      consumption: entry.Diesel['Equipment wise Consumption'].name,
      unit: entry.Diesel['Unit of measure'].name,
    }));
}

async function storedFiles() {
  const reply = await postJson(
    server,
    LIST,
    { fld_uploaded_user_id: email, fld_year_id: '2026', fld_month_id: 'December' },
    token,
  );
  return (reply.body.data as { fld_entity_column: string; fld_file_name: string }[]).map(
    (entry) => `${entry.fld_entity_column}: ${entry.fld_file_name}`,
  );
}

/** Another phone saves the month with one more refrigerant row. */
async function anotherPhoneAddsRefrigerantRow(rowId: string) {
  const reply = await storedReply();
  const record = (reply.Facility_Energy_GHG_Monthly_Data as Record<string, unknown>[])[0];
  const rows = refrigerantRows(record);
  const [, first] = Object.entries(rows[0])[0];
  rows.push({ [rowId]: { ...(first as object), id: rowId } });
  const saved = await postJson(server, REG, reply, token);
  expect(saved.status).toBe(200);
}

function refrigerantRows(record: Record<string, unknown>): Record<string, unknown>[] {
  const document = record.fld_fugitive_emission_sources_tracking_name as Record<string, unknown>[];
  return document.find((block) => REFRIGERANT_SECTION in block)?.[REFRIGERANT_SECTION] as Record<
    string,
    unknown
  >[];
}

describe('FileUploadDetailController load', () => {
  it('fetches once and shows the rows, the units and the unit of the document', async () => {
    const mark = peer.requests.length;
    const { controller } = openPage();
    controller.start();
    await controller.fetchEnergyTrackingData();
    await vi.waitFor(() => expect(controller.state.get().isLoading).toBe(false), { timeout: 10_000 });
    expect(requestsSince(mark).sort()).toEqual([GET, LIST].sort());
    const { equipmentFields, uomOptions, selectedUom } = controller.state.get();
    expect(equipmentFields.map((row) => [row.label, row.value])).toEqual([
      ['Boiler 1', '10'],
      ['Boiler 2', '5.5'],
      ['Total Consumption', '15.5'],
    ]);
    expect(uomOptions).toEqual(['Litres', 'Tons']);
    expect(selectedUom).toBe('Litres');
  });

  it('keeps the two initial rows when the month has no record, and then refuses to save', async () => {
    const { controller, messages } = await openLoaded(undefined, 2030);
    const mark = peer.requests.length;
    expect(controller.state.get().equipmentFields.map((row) => row.label)).toEqual([
      'Equipment One',
      'Total Consumption',
    ]);
    expect(controller.state.get().uomOptions).toEqual([]);
    controller.toggleUomDropdown();
    expect(controller.state.get().isUomDropdownOpen).toBe(false);
    await controller.saveAndUpload();
    expect(messages).toEqual(['No data available to save']);
    expect(requestsSince(mark)).toEqual([]);
  });

  it('refuses to save when no reply arrived', async () => {
    override(GET, { status: 500, body: { status: '0' } });
    const { controller, messages } = await openLoaded();
    const mark = peer.requests.length;
    await controller.saveAndUpload();
    expect(messages).toEqual(['No data available to save']);
    expect(requestsSince(mark)).toEqual([]);
  });

  it('changes nothing when the reply arrives after the page closed', async () => {
    const { controller } = openPage();
    let emissions = 0;
    controller.state.subscribe(() => emissions++);
    controller.start();
    controller.dispose();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(emissions).toBe(0);
    expect(controller.state.get().isLoading).toBe(true);
  });
});

describe('FileUploadDetailController editing', () => {
  it('follows a row edit with the total, written with the decimals of its rows', async () => {
    const { controller } = await openLoaded();
    controller.editRow(1, '6');
    expect(controller.state.get().equipmentFields.map((row) => row.value)).toEqual(['10', '6', '16']);
    controller.editRow(0, '');
    expect(controller.state.get().equipmentFields.at(-1)?.value).toBe('6');
  });

  it('takes an allowed unit and closes the panel, and refuses one the source does not allow', async () => {
    const { controller, messages } = await openLoaded();
    controller.toggleUomDropdown();
    await controller.pickUom('Kgs');
    expect(messages).toEqual(['Invalid UOM for this energy source']);
    expect(controller.state.get()).toMatchObject({ selectedUom: 'Litres', isUomDropdownOpen: true });
    await controller.pickUom('Tons');
    expect(controller.state.get()).toMatchObject({ selectedUom: 'Tons', isUomDropdownOpen: false });
  });
});

/** Stores December 2025's stationary Diesel as the given equipment, each with its figure and unit. */
async function storeDecember2025Diesel(readings: readonly (readonly [string, string, string])[]) {
  const reply = await storedReply('December', '2025');
  const record = (reply.Facility_Energy_GHG_Monthly_Data as Record<string, unknown>[])[0];
  const document = record.fld_energy_source_tracking_name as Record<string, Record<string, unknown>[]>[];
  const block = document.find((item) => '2_1_Stationary_Combustion' in item) ?? {};
  const template = block['2_1_Stationary_Combustion'].find((entry) => 'Diesel' in entry);
  block['2_1_Stationary_Combustion'] = readings.map(([equipment, figure, unit]) => {
    const entry = structuredClone(template) as Record<string, Record<string, { name: string }>>;
    entry.Diesel['Which equipment(s) use this energy source'].name = equipment;
    entry.Diesel['Equipment wise Consumption'].name = figure;
    entry.Diesel['Unit of measure'].name = unit;
    return entry;
  });
  expect((await postJson(server, REG, reply, token)).status).toBe(200);
}

async function storedDecember2025Diesel() {
  return storedStationaryDiesel(await storedRecord('December', '2025'));
}

describe('FileUploadDetailController units', () => {
  it('asks before a unit pick changes what the figures mean, naming every row; "Keep Litres" changes nothing', async () => {
    const { controller } = await openLoaded();
    answerQuestion = () => false;
    await controller.pickUom('Tons');
    expect(questionsAsked).toEqual([
      {
        title: 'The figures stay as typed: 10 and 5.5 Tons?',
        text: 'Boiler 1: 10 Litres · Boiler 2: 5.5 Litres',
        confirmLabel: 'Yes, they are in Tons',
        cancelLabel: 'Keep Litres',
      },
    ]);
    expect(controller.state.get().selectedUom).toBe('Litres');
    expect(controller.hasTypedChanges()).toBe(false);

    answerQuestion = () => true;
    await controller.pickUom('Tons');
    expect(controller.state.get().selectedUom).toBe('Tons');
  });

  it('"Use it" on a bill in another unit types its figure only once that unit is taken', async () => {
    const { controller } = await openLoaded();
    vi.spyOn(controller.bill, 'offer').mockReturnValue({
      figure: { value: 2, text: '2', unit: 'kWh' },
      row: 0,
      fillable: true,
      unit: 'Tons',
    });
    const figures = () => controller.state.get().equipmentFields.map((row) => row.value);
    answerQuestion = () => false;
    await controller.takeBillFigure();
    expect([controller.state.get().selectedUom, ...figures()]).toEqual(['Litres', '10', '5.5', '15.5']);
    answerQuestion = () => true;
    await controller.takeBillFigure();
    expect([controller.state.get().selectedUom, ...figures()]).toEqual(['Tons', '2', '5.5', '7.5']);
  });

  it('asks nothing when no row holds a figure', async () => {
    const { controller } = await openLoaded();
    controller.editRow(0, '');
    controller.editRow(1, '0');
    await controller.pickUom('Tons');
    expect(questionsAsked).toEqual([]);
    expect(controller.state.get().selectedUom).toBe('Tons');
  });

  it('shows a stored unit the source does not take as stored, writes nothing, and saves once a unit is picked', async () => {
    await storeDecember2025Diesel([['Boiler 1', '10', 'Kgs']]);
    const { controller, messages } = await openLoaded(null, 2025);
    expect(controller.state.get()).toMatchObject({ selectedUom: undefined, disallowedUnit: 'Kgs' });
    expect(controller.state.get().equipmentFields[0].unit).toBe('Kgs');
    const mark = peer.requests.length;
    await controller.saveAndUpload();
    expect(messages).toEqual([
      'Stored as Kgs, which is not a unit for Diesel here: pick the unit this figure is in',
    ]);
    expect(requestsSince(mark)).toEqual([]);

    await controller.pickUom('Tons');
    expect(questionsAsked).toEqual([]);
    await controller.saveAndUpload();
    expect(await storedDecember2025Diesel()).toEqual([
      { equipment: 'Boiler 1', consumption: '10', unit: 'Tons' },
    ]);
  });

  it('keeps each row in its own stored unit, and a pick names only the rows it changes', async () => {
    await storeDecember2025Diesel([
      ['Boiler 1', '1000', 'Tons'],
      ['Boiler 2', '180', 'Litres'],
    ]);
    const { controller } = await openLoaded(null, 2025);
    expect(controller.state.get().selectedUom).toBeUndefined();
    expect(controller.state.get().equipmentFields.map((row) => row.unit)).toEqual([
      'Tons',
      'Litres',
      undefined,
    ]);
    answerQuestion = () => false;
    await controller.pickUom('Litres');
    expect(questionsAsked.map(({ title, text, cancelLabel }) => ({ title, text, cancelLabel }))).toEqual([
      {
        title: 'The figures stay as typed: 1000 Litres?',
        text: 'Boiler 1: 1000 Tons',
        cancelLabel: 'Keep Tons',
      },
    ]);
    expect(controller.state.get().selectedUom).toBeUndefined();

    // Saved without a pick, each row keeps its unit.
    controller.editRow(1, '190');
    await controller.saveAndUpload();
    expect(await storedDecember2025Diesel()).toEqual([
      { equipment: 'Boiler 1', consumption: '1000', unit: 'Tons' },
      { equipment: 'Boiler 2', consumption: '190', unit: 'Litres' },
    ]);
  });
});

describe('FileUploadDetailController save against the reference server', () => {
  it('posts the record, then uploads the file with its progress, and closes with true', async () => {
    const { controller, messages, close } = await openLoaded();
    controller.editRow(1, '7.25');
    await controller.pickUom('Tons');
    await controller.evidence.pickFile();
    const progress: unknown[] = [];
    controller.state.subscribe(() => progress.push(controller.state.get().uploadProgress));
    const mark = peer.requests.length;
    const saving = controller.saveAndUpload();
    expect(controller.state.get().isSaving).toBe(true);
    await saving;
    expect(requestsSince(mark)).toEqual([GET, REG, UPLOAD]);
    expect(messages).toEqual(['Saved successfully']);
    expect(close).toHaveBeenCalledWith(true);
    // The file made ready, going up, then on the server, before the page closes.
    const stages = progress.flatMap((shown) => (shown === null ? [] : [(shown as { stage: string }).stage]));
    expect([...new Set(stages)]).toEqual(['preparing', 'sending', 'sent']);
    expect(progress).toContainEqual({ stage: 'sending', sentBytes: 0, totalBytes: 9 });
    expect(controller.state.get()).toMatchObject({ isSaving: false, uploadProgress: null });
    expect(storedStationaryDiesel(await storedRecord())).toEqual([
      { equipment: 'Boiler 1', consumption: '10', unit: 'Tons' },
      { equipment: 'Boiler 2', consumption: '7.25', unit: 'Tons' },
    ]);
    expect(await storedFiles()).toContain(`${STATIONARY_DIESEL_COLUMN}: invoice.pdf`);
  });

  it.each<[string, Override, string]>([
    [
      'a record whose tracking document is not a list',
      {
        status: 200,
        body: {
          status: '1',
          Facility_Energy_GHG_Monthly_Data: [{ fld_energy_source_tracking_name: { Diesel: '10' } }],
        },
      },
      "Save failed: this month's record could not be read",
    ],
    [
      'a reply whose record list is empty',
      { status: 200, body: { status: '1', Facility_Energy_GHG_Monthly_Data: [] } },
      'Save failed',
    ],
    ['a 5xx', { status: 503, body: {} }, 'Save failed: the server is not answering right now'],
  ])('names %s read at Save for what it is, and posts nothing', async (_what, answer, message) => {
    const { controller, messages, close } = await openLoaded();
    controller.editRow(0, '11');
    override(GET, answer);
    const mark = peer.requests.length;
    await controller.saveAndUpload();
    expect(requestsSince(mark)).toEqual([GET]);
    expect(messages).toEqual([message]);
    expect(close).not.toHaveBeenCalled();
    expect(controller.state.get().equipmentFields[0].value).toBe('11');
  });

  it('posts nothing while a row holds a comma that is no thousands separator', async () => {
    const { controller, messages, close } = await openLoaded();
    controller.editRow(1, '2,75');
    const mark = peer.requests.length;
    await controller.saveAndUpload();
    expect(messages).toEqual(['Use a point for decimals: 2.75?']);
    expect(requestsSince(mark)).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('posts only the record when no file is picked', async () => {
    const { controller, messages, close } = await openLoaded();
    const mark = peer.requests.length;
    await controller.saveAndUpload();
    expect(requestsSince(mark)).toEqual([GET, REG]);
    expect(messages).toEqual(['Saved successfully']);
    expect(close).toHaveBeenCalledWith(true);
  });

  it.each<[string, Override, string]>([
    [
      'a 4xx with a message',
      { status: 400, body: { status: '0', response_message: 'The document is not valid' } },
      'Save failed: The document is not valid',
    ],
    ['a 4xx without one', { status: 422, body: {} }, 'Save failed: the server refused it (HTTP 422)'],
    [
      'a 5xx',
      { status: 500, body: { status: '0', response_message: 'Database unavailable' } },
      'Save failed: the server is not answering right now',
    ],
    ['no reply', 'drop', 'Save failed: no connection'],
  ])(
    'names %s on the record post, uploads nothing, and keeps the edits and the file',
    async (_what, answer, message) => {
      const { controller, messages, close } = await openLoaded();
      controller.editRow(0, '11');
      await controller.evidence.pickFile();
      override(REG, answer);
      const mark = peer.requests.length;
      await controller.saveAndUpload();
      expect(requestsSince(mark)).toEqual([GET, REG]);
      expect(messages).toEqual([message]);
      expect(close).not.toHaveBeenCalled();
      expect(controller.state.get()).toMatchObject({ isSaving: false, uploadProgress: null });
      expect(controller.state.get().equipmentFields[0].value).toBe('11');
      expect(controller.evidence.state.get().selectedFileName).toBe('invoice.pdf');
      expect(storedStationaryDiesel(await storedRecord())[0].consumption).not.toBe('11');
    },
  );

  it.each<[string, Override, string]>([
    ['no reply', 'drop', 'Figures saved. The file was not sent: no connection'],
    [
      'a 5xx',
      { status: 503, body: { status: '0', response_message: 'Storage unavailable' } },
      'Figures saved. The file was not sent: the server is not answering right now',
    ],
  ])('after %s on the upload, the next Save sends the file alone', async (_what, answer, message) => {
    const { controller, messages, close } = await openLoaded();
    controller.editRow(0, '12');
    await controller.evidence.pickFile();
    override(UPLOAD, answer);
    let mark = peer.requests.length;
    await controller.saveAndUpload();
    expect(requestsSince(mark)).toEqual([GET, REG, UPLOAD]);
    expect(messages).toEqual([message]);
    expect(close).not.toHaveBeenCalled();
    expect(storedStationaryDiesel(await storedRecord())[0].consumption).toBe('12');

    overrides.clear();
    mark = peer.requests.length;
    await controller.saveAndUpload();
    expect(requestsSince(mark)).toEqual([UPLOAD]);
    expect(messages).toEqual([message, 'Saved successfully']);
    expect(close).toHaveBeenCalledWith(true);
    expect(await storedFiles()).toContain(`${STATIONARY_DIESEL_COLUMN}: invoice.pdf`);
  });

  it('posts the record again with the file when the page changed after the figures were saved', async () => {
    const { controller } = await openLoaded();
    controller.editRow(0, '14');
    await controller.evidence.pickFile();
    override(UPLOAD, 'drop');
    await controller.saveAndUpload();
    overrides.clear();
    controller.editRow(1, '2.5');
    const mark = peer.requests.length;
    await controller.saveAndUpload();
    expect(requestsSince(mark)).toEqual([GET, REG, UPLOAD]);
    expect(storedStationaryDiesel(await storedRecord()).map((row) => row.consumption)).toEqual(['14', '2.5']);
  });

  it('keeps the page open with the reason when the file is refused, then sends only the next file', async () => {
    const { controller, messages, close, willPick } = await openLoaded();
    controller.editRow(0, '15');
    willPick(pdf('notes.txt'));
    await controller.evidence.pickFile();
    let mark = peer.requests.length;
    await controller.saveAndUpload();
    expect(requestsSince(mark)).toEqual([GET, REG, UPLOAD]);
    expect(messages).toEqual([
      'Figures saved. The file was refused: Only PDF, DOCX, JPG, JPEG and PNG files are accepted',
    ]);
    expect(close).not.toHaveBeenCalled();

    willPick(pdf('invoice.pdf'));
    await controller.evidence.pickFile();
    mark = peer.requests.length;
    await controller.saveAndUpload();
    expect(requestsSince(mark)).toEqual([UPLOAD]);
    expect(close).toHaveBeenCalledWith(true);
    const files = (await storedFiles()).filter((entry) => entry.startsWith(STATIONARY_DIESEL_COLUMN));
    expect(files).toEqual([`${STATIONARY_DIESEL_COLUMN}: invoice.pdf`]);
    expect(storedStationaryDiesel(await storedRecord())[0].consumption).toBe('15');
  });

  it('posts back the record version it read, unchanged', async () => {
    const { controller } = await openLoaded();
    controller.editRow(0, '16');
    const version = (await storedRecord()).fld_record_version;
    expect(typeof version).toBe('string');
    const mark = peer.requests.length;
    await controller.saveAndUpload();
    const posted = JSON.parse(peer.requests[mark + 1].body.toString('utf8'));
    expect(posted.Facility_Energy_GHG_Monthly_Data[0].fld_record_version).toBe(version);
    expect((await storedRecord()).fld_record_version).not.toBe(version);
  });

  const conflict: Override = {
    status: 409,
    body: { status: '0', response_message: 'This month was changed on another device' },
  };

  it.each<[string, Override[], string[], string]>([
    [
      'once',
      [conflict, { status: 200, body: { status: '1' } }],
      [GET, REG, GET, REG, UPLOAD],
      'Saved successfully',
    ],
    [
      'three times running',
      [conflict],
      [GET, REG, GET, REG, GET, REG],
      'Save failed: this month keeps changing on another device. Please try again.',
    ],
  ])(
    'reads, applies and posts again when the post is refused as stale %s',
    async (_what, answers, paths, message) => {
      const { controller, messages } = await openLoaded();
      await controller.evidence.pickFile();
      override(REG, ...answers);
      const mark = peer.requests.length;
      await controller.saveAndUpload();
      expect(requestsSince(mark)).toEqual(paths);
      expect(messages).toEqual([message]);
    },
  );

  it('keeps both changes when two phones save the same month at once', async () => {
    const first = await openLoaded(null);
    const second = await openLoaded(null);
    first.controller.editRow(0, '21');
    second.controller.editRow(1, '22.5');
    readBarrier = { count: 2, waiting: [] };
    const mark = peer.requests.length;
    await Promise.all([first.controller.saveAndUpload(), second.controller.saveAndUpload()]);
    // One post was made from a stale copy, refused, and made again from a fresh read.
    expect(requestsSince(mark).filter((path) => path === REG)).toHaveLength(3);
    expect([...first.messages, ...second.messages]).toEqual(['Saved successfully', 'Saved successfully']);
    expect(storedStationaryDiesel(await storedRecord()).map((row) => row.consumption)).toEqual([
      '21',
      '22.5',
    ]);
  });

  it('posts nothing when the fresh read says the month has no record', async () => {
    const { controller, messages } = await openLoaded();
    await controller.evidence.pickFile();
    override(GET, { status: 200, body: { status: '2', Facility_Energy_GHG_Monthly_Data: [] } });
    const mark = peer.requests.length;
    await controller.saveAndUpload();
    expect(requestsSince(mark)).toEqual([GET]);
    expect(messages).toEqual(['No data available to save']);
  });

  it('keeps what another phone saved between opening and saving', async () => {
    const { controller, messages } = await openLoaded();
    controller.editRow(0, '13');
    await anotherPhoneAddsRefrigerantRow('row-from-phone-2');
    await controller.saveAndUpload();
    expect(messages).toEqual(['Saved successfully']);
    const record = await storedRecord();
    expect(refrigerantRows(record).map((row) => Object.keys(row)[0])).toContain('row-from-phone-2');
    expect(storedStationaryDiesel(record)[0].consumption).toBe('13');
  });

  it('shows "Saving..." state during a server delete and closes with true after it', async () => {
    const first = await openLoaded();
    await first.controller.evidence.pickFile();
    await first.controller.saveAndUpload();
    const { controller, messages, close } = await openLoaded(null);
    expect(controller.evidence.state.get().selectedFileName).toBe('invoice.pdf');
    const busy = new Promise<void>((resolve) => {
      const stop = controller.state.subscribe(() => {
        if (controller.state.get().isSaving) resolve(stop());
      });
    });
    const deleting = controller.evidence.deleteAttachment();
    await busy;
    await controller.saveAndUpload();
    await deleting;
    expect(messages).toEqual(['File deleted successfully']);
    expect(close).toHaveBeenCalledWith(true);
    expect(await storedFiles()).not.toContain(`${STATIONARY_DIESEL_COLUMN}: invoice.pdf`);
  });

  it('stays open after a server delete when a typed figure would otherwise be lost, and saves it after', async () => {
    const first = await openLoaded();
    await first.controller.evidence.pickFile();
    await first.controller.saveAndUpload();
    const { controller, messages, close } = await openLoaded(null);
    expect(controller.hasTypedChanges()).toBe(false);
    controller.editRow(0, '21');
    expect(controller.hasTypedChanges()).toBe(true);
    await controller.evidence.deleteAttachment();
    expect(messages).toEqual(['File deleted successfully']);
    expect(close).not.toHaveBeenCalled();
    expect(controller.evidence.state.get().selectedFileName).toBeNull();
    await controller.saveAndUpload();
    expect(close).toHaveBeenCalledWith(true);
    expect(storedStationaryDiesel(await storedRecord())[0].consumption).toBe('21');
  });
});

describe('FileUploadDetailController figure check', () => {
  /** Earlier months in which Boiler 1 burnt 12 of the page's unit and Boiler 2 is not listed. */
  function earlierBoilerMonths(unit: string | undefined) {
    const month = {
      status: '1',
      Facility_Energy_GHG_Monthly_Data: [
        {
          fld_energy_source_tracking_name: [
            { '2_1_Stationary_Combustion': [stationary('Diesel', 'Boiler 1', '12', unit)] },
          ],
        },
      ],
    };
    return [month, month];
  }

  /** A page whose check reads the months when `read` settles and answers the question with `answer`. */
  async function openChecked(answer: boolean, read?: Promise<readonly unknown[]>) {
    const asked: FigureQuestion[][] = [];
    const { unit } = storedStationaryDiesel(await storedRecord())[0];
    const figureCheck: FigureCheck = {
      readEarlierMonths: async () => ({ replies: await (read ?? earlierBoilerMonths(unit)) }),
      ask: async (questions) => {
        asked.push([...questions]);
        return answer;
      },
    };
    const page = openPage(null, undefined, undefined, undefined, figureCheck);
    page.controller.start();
    await vi.waitFor(() => expect(page.controller.state.get().isLoading).toBe(false), { timeout: 10_000 });
    return { ...page, asked, unit };
  }

  it('asks before saving a figure ten times the usual one, and posts nothing when the user edits', async () => {
    const { controller, asked, unit, messages, close } = await openChecked(false);
    const boiler2 = controller.state.get().equipmentFields[1].value;
    controller.editRow(0, '120');
    controller.editRow(1, '5000');
    const mark = peer.requests.length;
    await controller.saveAndUpload();
    // The question names the field that "Edit" puts the cursor back in.
    expect(asked).toEqual([
      [{ label: 'Boiler 1', figure: '120', unit, usual: '12', usualUnit: unit, field: 'Boiler 1' }],
    ]);
    expect(requestsSince(mark)).toEqual([]);
    expect(messages).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(controller.state.get()).toMatchObject({ isSaving: false });

    controller.editRow(0, '12.5');
    controller.editRow(1, boiler2);
    await controller.saveAndUpload();
    expect(asked).toHaveLength(1);
    expect(messages).toEqual(['Saved successfully']);
  });

  it('posts on "Save anyway" exactly the record a save without the check posts', async () => {
    const plain = await openLoaded(null);
    const checked = await openChecked(true);
    plain.controller.editRow(0, '140');
    checked.controller.editRow(0, '140');
    const posted = async (save: () => Promise<void>) => {
      const mark = peer.requests.length;
      await save();
      const reg = peer.requests.slice(mark).find((request) => request.url === REG);
      const body = JSON.parse(reg?.body.toString('utf8') ?? '{}');
      // Only the revision read and the time of the server's reply may differ between two saves.
      delete body.Facility_Energy_GHG_Monthly_Data[0].fld_record_version;
      delete body.server_datetime;
      return body;
    };
    const withoutCheck = await posted(() => plain.controller.saveAndUpload());
    const anyway = await posted(() => checked.controller.saveAndUpload());
    expect(checked.asked).toHaveLength(1);
    expect(anyway).toEqual(withoutCheck);
    expect(checked.messages).toEqual(['Saved successfully']);
  });

  it('asks about a figure once per save, also when it then asks about one changed on another device', async () => {
    const { controller, asked, messages } = await openChecked(true);
    controller.editRow(0, '120');
    // Meanwhile another phone saves Boiler 1 as 60.
    const reply = await storedReply();
    const record = (reply.Facility_Energy_GHG_Monthly_Data as Record<string, unknown>[])[0];
    const document = record.fld_energy_source_tracking_name as Record<string, Record<string, unknown>[]>[];
    const boiler1 = document
      .flatMap((block) => block['2_1_Stationary_Combustion'] ?? [])
      .map((entry) => entry.Diesel as Record<string, { name: string }> | undefined)
      .find((diesel) => diesel?.['Which equipment(s) use this energy source'].name === 'Boiler 1');
    if (boiler1 === undefined) throw new Error('no Boiler 1 stored');
    boiler1['Equipment wise Consumption'].name = '60';
    expect((await postJson(server, REG, reply, token)).status).toBe(200);

    await controller.saveAndUpload();
    expect(asked).toHaveLength(1);
    expect(questionsAsked.map((question) => question.confirmLabel)).toEqual(['Keep mine']);
    expect(messages).toEqual(['Saved successfully']);
    expect(storedStationaryDiesel(await storedRecord())[0]).toMatchObject({ consumption: '120' });
  });

  it('posts in Tamil byte for byte the record it posts in English', async () => {
    const postedText = async (language: 'en' | 'ta') => {
      await appTranslator().changeLanguage(language);
      const { controller, messages } = await openLoaded(null);
      controller.editRow(0, '140');
      const mark = peer.requests.length;
      await controller.saveAndUpload();
      const reg = peer.requests.slice(mark).find((request) => request.url === REG);
      // Only the revision read and the time of the server's reply differ between two saves.
      const text = (reg?.body.toString('utf8') ?? '')
        .replace(/"fld_record_version":"[^"]*"/, '"fld_record_version":""')
        .replace(/"server_datetime":"[^"]*"/, '"server_datetime":""');
      return { text, messages };
    };
    try {
      const english = await postedText('en');
      const tamil = await postedText('ta');
      expect(tamil.messages).toEqual(['வெற்றிகரமாகச் சேமிக்கப்பட்டது']);
      expect(english.messages).toEqual(['Saved successfully']);
      expect(tamil.text).not.toBe('');
      expect(tamil.text).toBe(english.text);
    } finally {
      await appTranslator().changeLanguage('en');
    }
  });

  it('asks nothing when the earlier months are not read yet at Save', async () => {
    const { controller, asked, messages } = await openChecked(false, new Promise(() => {}));
    controller.editRow(0, '1200');
    await controller.saveAndUpload();
    expect(asked).toEqual([]);
    expect(messages).toEqual(['Saved successfully']);
  });
});

describe('FileUploadDetailController drafts', () => {
  const owner = { facilityId: 'F1', attachmentUserId: 'staff@mill.test' };
  const target = { kind: 'energy', year: '2026', month: 'December', target: STATIONARY_DIESEL_COLUMN };
  const pageDraft = () => new PageDraft(new Drafts(openLocalStore(owner)), target);

  afterEach(async () => {
    await openLocalStore(owner).clear();
    await closeLocalStore();
  });

  it('puts what was typed and picked back over the server copy when the page opens again', async () => {
    const first = await openLoaded(pdf('meter.pdf'), undefined, pageDraft());
    const second = first.controller.state.get().equipmentFields[1]?.value;
    first.controller.editRow(0, '42');
    await first.controller.evidence.pickFile();
    first.controller.dispose();

    const again = await openLoaded(null, undefined, pageDraft());
    await vi.waitFor(() => expect(again.messages).toContain(RESTORED_MESSAGE), { timeout: 10_000 });
    const rows = again.controller.state.get().equipmentFields;
    expect(rows.map((row) => row.value)).toEqual(['42', second, String(42 + Number(second))]);
    expect(again.controller.evidence.state.get().selectedFileName).toBe('meter.pdf');
    again.controller.dispose();
  });

  it('puts photographed pages back, in their order and turn, with their PDF', async () => {
    const photo = (name: string): PickedFile => ({ name, size: 3, data: new Blob(['jpg']) });
    const first = await openLoaded(photo('bill-1.jpg'), undefined, pageDraft());
    await first.controller.evidence.pickFile();
    first.willPick(photo('bill-2.jpg'));
    await first.controller.evidence.pickFile();
    const [, second] = first.controller.evidence.state.get().pages.pages;
    await first.controller.evidence.turnPage(second?.id ?? 0);
    const pdfName = first.controller.evidence.state.get().selectedFileName;
    expect(pdfName).toBe('Diesel-December-2026.pdf');
    first.controller.dispose();

    const again = await openLoaded(null, undefined, pageDraft());
    await vi.waitFor(() => expect(again.messages).toContain(RESTORED_MESSAGE), { timeout: 10_000 });
    const { pages, selectedFile } = again.controller.evidence.state.get();
    expect(pages.pages.map((page) => [page.source.name, page.quarterTurns])).toEqual([
      ['bill-1.jpg', 0],
      ['bill-2.jpg', 1],
    ]);
    expect(selectedFile).toMatchObject({ name: pdfName, data: expect.any(Blob) });
    const before = (await pageDraft().read())?.savedAt ?? 0;
    again.controller.dispose();
    // The reopened page writes its pages again as it closes: that write lands before the store is cleared.
    await vi.waitFor(async () => expect((await pageDraft().read())?.savedAt).toBeGreaterThanOrEqual(before));
  });

  it('says nothing and changes nothing when no draft is kept', async () => {
    const plain = await openLoaded();
    const page = await openLoaded(null, undefined, pageDraft());
    expect(page.controller.state.get().equipmentFields).toEqual(plain.controller.state.get().equipmentFields);
    expect(page.messages).toEqual([]);
  });

  it('is left by no page that was only opened and closed, also by a file delete', async () => {
    const saved = await openLoaded(pdf('meter.pdf'));
    await saved.controller.evidence.pickFile();
    await saved.controller.saveAndUpload();
    expect(saved.messages).toEqual(['Saved successfully']);

    const opened = await openLoaded(null, undefined, pageDraft());
    opened.controller.dispose();
    const deleting = await openLoaded(null, undefined, pageDraft());
    await deleting.controller.evidence.deleteAttachment();
    expect(deleting.close).toHaveBeenCalledWith(true);
    deleting.controller.dispose();

    const other = await openLoaded(null);
    other.controller.editRow(0, '5000');
    await other.controller.saveAndUpload();
    const again = await openLoaded(null, undefined, pageDraft());
    expect(again.controller.state.get().equipmentFields[0]?.value).toBe('5000');
    expect(again.messages).toEqual([]);
    expect(await pageDraft().read()).toBeUndefined();
    again.controller.dispose();
  });

  it("shows the server's value, and offers the kept one, where the server changed since it was typed", async () => {
    const first = await openLoaded(null, undefined, pageDraft());
    const [boiler1, boiler2] = first.controller.state.get().equipmentFields;
    first.controller.editRow(0, '4820');
    // Figures no earlier test left on the server.
    const typed = String(Number(boiler2?.value) + 1.5);
    first.controller.editRow(1, typed);
    first.controller.dispose();
    await vi.waitFor(async () => expect(await pageDraft().read()).toBeDefined(), { timeout: 10_000 });
    const other = await openLoaded(null);
    other.controller.editRow(0, '5100');
    await other.controller.saveAndUpload();
    expect(boiler1?.value).not.toBe('5100');

    const again = await openLoaded(null, undefined, pageDraft());
    await vi.waitFor(() => expect(again.messages).toContain(RESTORED_MESSAGE), { timeout: 10_000 });
    const values = () => again.controller.state.get().equipmentFields.map((row) => row.value);
    expect(values().slice(0, 2)).toEqual(['5100', typed]);
    expect(again.controller.state.get().draftOffers).toEqual({ 0: '4820' });
    again.controller.takeDraftOffer(0);
    expect(values().slice(0, 2)).toEqual(['4820', typed]);
    expect(Number(values()[2])).toBe(4820 + Number(typed));
    expect(again.controller.state.get().draftOffers).toEqual({});
    again.controller.dispose();
  }, 20_000);

  it('removes the draft after a successful save', async () => {
    const page = await openLoaded(null, undefined, pageDraft());
    page.controller.editRow(0, '11');
    await page.controller.saveAndUpload();
    expect(page.messages).toEqual(['Saved successfully']);
    page.controller.dispose();
    expect(await pageDraft().read()).toBeUndefined();
  });
});

describe('FileUploadDetailController with an outbox', () => {
  const newOutbox = () =>
    new Outbox({ store: memoryLocalStore(), senders: new Map(), removeDraft: async () => {} });

  it.each<[string, string, Override, string, string[]]>([
    ['no reply to the record post', REG, 'drop', SAVED_ON_PHONE, ['waiting']],
    ['no reply to the upload', UPLOAD, 'drop', FILE_WAITS, ['file-waiting']],
    [
      'a refusal',
      REG,
      { status: 400, body: { status: '0', response_message: 'Not valid' } },
      'Save failed: Not valid',
      [],
    ],
    ['a 5xx', REG, { status: 500, body: {} }, 'Save failed: the server is not answering right now', []],
  ])('on %s keeps %s', async (_what, path, answer, message, states) => {
    const outbox = newOutbox();
    const { controller, messages, close } = await openLoaded(pdf('meter.pdf'), undefined, undefined, outbox);
    controller.editRow(0, '21');
    await controller.evidence.pickFile();
    override(path, answer);
    await controller.saveAndUpload();
    expect(messages).toEqual([message]);
    expect(outbox.items.map((item) => item.state)).toEqual(states);
    expect(close.mock.calls.length).toBe(states.length);
    if (states.length > 0) {
      expect(outbox.items[0]).toMatchObject({
        kind: 'energy',
        label: 'Diesel',
        periodLabel: 'December 2026',
      });
      expect(outbox.items[0]?.file?.name).toBe('meter.pdf');
    }
  });

  it('drops a kept save of the page once a newer save got through', async () => {
    const outbox = newOutbox();
    const first = await openLoaded(null, undefined, undefined, outbox);
    first.controller.editRow(0, '22');
    override(REG, 'drop');
    await first.controller.saveAndUpload();
    expect(outbox.items).toHaveLength(1);

    overrides.clear();
    const again = await openLoaded(null, undefined, undefined, outbox);
    again.controller.editRow(0, '23');
    await again.controller.saveAndUpload();
    expect(again.messages).toEqual(['Saved successfully']);
    expect(outbox.items).toEqual([]);
  });
});
