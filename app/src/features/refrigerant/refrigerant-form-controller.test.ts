import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FigureCheck, FigureQuestion } from '../../figures';
import type { RouteOf } from '../../navigation/route';
import type { AttachmentUpload } from '../../network/api-service';
import type { JsonObject } from '../../network/json';
import { noReplyError, repliedError } from '../../network/request-errors.fixture';
import { Drafts, PageDraft, RESTORED_MESSAGE } from '../../offline/drafts';
import type { PageOutbox } from '../../offline/kept-save';
import { memoryLocalStore } from '../../offline/memory-store.fixture';
import { Outbox } from '../../offline/outbox';
import type { WorkTarget } from '../../offline/work-key';
import type { PickedFile } from '../../platform/picked-file';
import type { ConfirmQuestion } from '../../ui/confirm-dialog';
import { Navigator } from '../../ui/navigator';
import {
  appendRow,
  countingClock,
  envelope,
  fakeMonthServer,
  formValues,
  MARCH_2026,
  recordWithRows,
  STAFF,
} from './fake-month-server.fixture';
import { formValuesFromEntry, type RefrigerantFormValues } from './form-values';
import { FugitiveRefrigerantEntry } from './fugitive-refrigerant-entry';
import { evidenceInputFor } from './refrigerant-evidence-controller';
import {
  formInputFor,
  type RefrigerantFormInput,
  ReportingRefrigerantFormController,
} from './refrigerant-form-controller';
import { ReportingRefrigerantController } from './refrigerant-list-controller';
import { completeSkeleton, updateRow } from './refrigerant-tracking';
import { type RowDrafts, rowDraftsIn } from './row-drafts';
import { waitingRefills } from './waiting-refills';

const addMode: RefrigerantFormInput = { entry: null, rowId: null, uomLocked: false };

function editMode(rowId: string, values: RefrigerantFormValues): RefrigerantFormInput {
  const entry = new FugitiveRefrigerantEntry({
    ...values,
    type: values.type ?? '',
    equipment: values.equipment ?? '',
    trackingMethod: values.trackingMethod ?? '',
    uom: values.uom ?? '',
  });
  return { entry, rowId, uomLocked: entry.uom !== '' };
}

let formsOpened = 0;

function setUp(
  server: ReturnType<typeof fakeMonthServer>,
  input: RefrigerantFormInput,
  drafts?: RowDrafts,
  figureCheck?: FigureCheck,
  outbox?: PageOutbox,
) {
  const deps = {
    drafts,
    outbox,
    figureCheck,
    input,
    period: MARCH_2026,
    session: STAFF,
    api: server.api,
    messages: { show: vi.fn((_text: string) => 1), hide: vi.fn() },
    close: vi.fn(),
    openEvidencePage: vi.fn(),
    /** "Keep mine" unless a test answers otherwise. */
    confirm: vi.fn(async (_question: ConfirmQuestion) => true),
    // Each form its own moment, as on a phone: two forms never choose the same new row id.
    clock: countingClock(1_767_000_000_000 + 1000 * formsOpened++),
  };
  return { controller: new ReportingRefrigerantFormController(deps), ...deps };
}

/** One stored row, opened for editing the way the list opens it. */
function storedRow(values = formValues()) {
  const { record, ids } = recordWithRows([values]);
  const server = fakeMonthServer(record);
  return { server, rowId: ids[0], input: editMode(ids[0], values) };
}

const picked: PickedFile = { name: 'refill-invoice.pdf', size: 2048, data: new Blob(['%PDF']) };

/** Opens the evidence page and comes back to the form with what the page closed with. */
async function returnFromEvidence(controller: ReportingRefrigerantFormController, result: unknown) {
  controller.openEvidencePage();
  await controller.returned(result);
}
/** A refill's type and quantity, without which it is not saved. */
function fillIn(controller: ReportingRefrigerantFormController, type = 'R-32', quantity = '2') {
  controller.pickType(type);
  controller.setText('quantity', quantity);
}
afterEach(() => vi.useRealTimers());

describe('the unit when the form opens and when a type is picked', () => {
  it('in add mode offers no unit until a type is picked; "R-22" then selects "Kgs" by itself', () => {
    const { controller } = setUp(fakeMonthServer(null), addMode);
    expect(controller.state.get().unitOptions).toEqual([]);
    expect(controller.state.get().values.uom).toBeNull();
    controller.pickType('R-22');
    expect(controller.state.get().unitOptions).toEqual(['Kgs']);
    expect(controller.state.get().values.uom).toBe('Kgs');
  });

  it.each<[string, string, string, string[], string | null]>([
    ['a stored empty unit', 'R-22', '', ['Kgs'], 'Kgs'],
    // A stored unit is locked and kept on save, so it is shown as stored, not as one the figure is not in.
    ['a unit the type does not allow', 'R-22', 'Litres', ['Kgs'], 'Litres'],
    ['an allowed unit', 'R-744 (CO₂)', 'Kgs', ['Kgs'], 'Kgs'],
    [
      'a type the form no longer offers under that name',
      'FM-200 (Heptafluoropropane)',
      'Kgs',
      ['Kgs'],
      'Kgs',
    ],
    ['a type outside the catalogue', 'R-9999', 'Kgs', [], 'Kgs'],
  ])('editing a row with %s', (_case, type, uom, options, shown) => {
    const { server, input } = storedRow(formValues({ type, uom }));
    const { controller } = setUp(server, input);
    expect(controller.state.get().unitOptions).toEqual(options);
    expect(controller.state.get().values.uom).toBe(shown);
  });

  it('picking FM-200 selects "Kgs", and the row is saved in it', async () => {
    const server = fakeMonthServer(recordWithRows([]).record);
    const { controller } = setUp(server, addMode);
    fillIn(controller, 'R-22');
    controller.pickType('Heptafluoropropane (FM-200, CF₃CHFCF₃)');
    expect(controller.state.get().values.uom).toBe('Kgs');
    await controller.saveRefrigerant();
    const [row] = server.rows() as JsonObject[];
    expect((Object.values(row)[0] as JsonObject)['Unit of Measure']).toEqual({
      id: '6',
      name: 'Kgs',
      status: '1',
    });
  });

  it('refuses a unit the type does not allow', () => {
    const { controller, messages } = setUp(fakeMonthServer(null), addMode);
    controller.pickType('R-22');
    controller.toggleDropdown('uom');
    controller.pickUom('Litres');
    expect(messages.show).toHaveBeenCalledWith('Invalid UOM for this refrigerant');
    expect(controller.state.get().values.uom).toBe('Kgs');
    expect(controller.state.get().open.uom).toBe(true);
  });

  it('each dropdown opens and closes on its own; a pick closes only its own panel', () => {
    const { controller } = setUp(fakeMonthServer(null), addMode);
    controller.toggleDropdown('type');
    controller.toggleDropdown('equipment');
    controller.pickEquipment('Chillers');
    expect(controller.state.get().open).toEqual({
      type: true,
      equipment: false,
      trackingMethod: false,
      uom: false,
    });
  });
});

describe('the UOM lock', () => {
  it('keeps the unit panel shut and the stored unit cell untouched on save', async () => {
    const { server, rowId, input } = storedRow(formValues({ uom: 'Kgs' }));
    const rows = server.rows() as JsonObject[];
    const unitCell = (Object.values(rows[0])[0] as JsonObject)['Unit of Measure'] as JsonObject;
    unitCell.status = '0';
    const { controller } = setUp(server, input);
    controller.toggleDropdown('uom');
    controller.pickUom('Kgs');
    expect(controller.state.get().open.uom).toBe(false);
    controller.setText('quantity', '30');
    await controller.saveRefrigerant();
    expect(server.row(rowId).quantity).toBe('30');
    const saved = (Object.values((server.rows() as JsonObject[])[0])[0] as JsonObject)['Unit of Measure'];
    expect(saved).toEqual({ id: '6', name: 'Kgs', status: '0' });
  });

  it('saves a stored unit the type does not allow as stored, never as the unit it was shown in before', async () => {
    const { server, rowId, input } = storedRow(formValues({ type: 'R-22', uom: 'Litres' }));
    const { controller } = setUp(server, input);
    controller.setText('quantity', '30');
    await controller.saveRefrigerant();
    expect(server.row(rowId)).toMatchObject({ quantity: '30', uom: 'Litres' });
  });

  it('without the lock, a stored empty unit is saved as the repaired "Kgs"', async () => {
    const { server, rowId, input } = storedRow(formValues({ uom: '' }));
    const { controller } = setUp(server, input);
    await controller.saveRefrigerant();
    expect(server.row(rowId).uom).toBe('Kgs');
  });
});

describe('the evidence row', () => {
  it.each([
    [
      'add mode',
      null,
      'Refrigerant Evidence ',
      '3_consumption_of_all_monthly_fugitive_related_new',
      { type: null, equipment: null },
    ],
    [
      'edit mode',
      '1700000000000_000000123',
      'Refrigerant Evidence (Entry 1700000000000_000000123)',
      '3_consumption_of_all_monthly_fugitive_related_1700000000000_000000123',
      { type: 'R-22', equipment: 'Chillers' },
    ],
  ])(
    'in %s the page is given its label, column and the refill it names',
    async (_case, rowId, label, column, refill) => {
      const input = rowId === null ? addMode : editMode(rowId, formValues());
      const { controller, openEvidencePage } = setUp(fakeMonthServer(recordWithRows([]).record), input);
      controller.openEvidencePage();
      const route = {
        screen: 'refrigerant-evidence',
        period: MARCH_2026,
        rowId,
        pickedFileName: null,
        refill,
      };
      expect(openEvidencePage).toHaveBeenCalledWith(route);
      expect(evidenceInputFor(route as RouteOf<'refrigerant-evidence'>)).toEqual({
        option: { label, scopeLabel: 'Fugitive Emission', categoryLabel: 'Refrigerant' },
        columnName: column,
        fileName: null,
        fileUrl: null,
        documentLabel: refill.type ?? label,
        pickedFileName: null,
      });
    },
  );

  it('finds the stored file of an edited row by its column', async () => {
    const { record, ids } = recordWithRows([formValues()]);
    const server = fakeMonthServer(record, [
      {
        fld_entity_column: '3_consumption_of_all_monthly_fugitive_related_other',
        fld_file_name: 'x.pdf',
        file_url: 'https://f/x',
      },
      {
        fld_entity_column: `3_consumption_of_all_monthly_fugitive_related_${ids[0]}`,
        fld_file_name: 'refill.pdf',
        file_url: 'https://files.test/refill.pdf',
      },
    ]);
    const { controller } = setUp(server, editMode(ids[0], formValues()));
    await controller.loadExistingFile();
    expect(server.fake.listAttachmentsByUser).toHaveBeenCalledWith({
      month: 'March',
      userId: 'staff@mill.test',
      year: '2026',
    });
    expect(controller.state.get()).toMatchObject({ knownFileName: 'refill.pdf', loadingFile: false });
  });

  it('asks nothing in add mode', async () => {
    const server = fakeMonthServer(null);
    const { controller } = setUp(server, addMode);
    await controller.loadExistingFile();
    expect(server.fake.listAttachmentsByUser).not.toHaveBeenCalled();
  });

  it('takes a returned selection, forgets the file after a delete and asks the server again', async () => {
    const { server, rowId, input } = storedRow();
    const column = `3_consumption_of_all_monthly_fugitive_related_${rowId}`;
    const { controller, openEvidencePage } = setUp(server, input);

    await returnFromEvidence(controller, { file: picked, fileName: picked.name });
    expect(controller.state.get()).toMatchObject({ pickedFile: picked, knownFileName: picked.name });

    // Reopened, the page shows the picked file by name; saved unchanged, the picked file stays.
    controller.openEvidencePage();
    expect(openEvidencePage).toHaveBeenLastCalledWith(
      expect.objectContaining({ pickedFileName: picked.name }),
    );
    await controller.returned({ file: null, fileName: picked.name });
    expect(controller.state.get()).toMatchObject({ pickedFile: picked, knownFileName: picked.name });

    server.fake.listAttachmentsByUser.mockResolvedValueOnce({
      data: { data: [{ fld_entity_column: column, fld_file_name: 'older.pdf', file_url: 'https://f/o' }] },
    });
    await returnFromEvidence(controller, true);
    expect(controller.state.get()).toMatchObject({ pickedFile: null, knownFileName: 'older.pdf' });

    await returnFromEvidence(controller, undefined);
    expect(controller.state.get()).toMatchObject({ knownFileName: 'older.pdf', openingEvidence: false });
  });

  it('opens the page only once while it is open', async () => {
    const { controller, openEvidencePage } = setUp(fakeMonthServer(null), addMode);
    controller.openEvidencePage();
    controller.openEvidencePage();
    expect(controller.state.get().openingEvidence).toBe(true);
    await controller.returned(undefined);
    expect(openEvidencePage).toHaveBeenCalledTimes(1);
    expect(controller.state.get().openingEvidence).toBe(false);
  });
});

/** Changes the stored row as another phone's save would. */
function editOnServer(
  server: ReturnType<typeof fakeMonthServer>,
  rowId: string,
  patch: Partial<RefrigerantFormValues>,
) {
  const record = structuredClone((server.stored().Facility_Energy_GHG_Monthly_Data as JsonObject[])[0]);
  const current = server.row(rowId);
  updateRow(completeSkeleton(record), rowId, { ...current, ...patch }, false);
  server.replace(record);
}

describe('the pull while editing', () => {
  it('first reads the row 5 seconds after the form opened, then every 5 seconds', async () => {
    vi.useFakeTimers();
    const { server, input } = storedRow();
    const { controller } = setUp(server, input);
    controller.start();
    await vi.advanceTimersByTimeAsync(4999);
    expect(server.fake.getMonthlyFacilityEnergyGhg).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(server.fake.getMonthlyFacilityEnergyGhg).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.fake.getMonthlyFacilityEnergyGhg).toHaveBeenCalledTimes(3);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(server.fake.getMonthlyFacilityEnergyGhg).toHaveBeenCalledTimes(3);
  });

  it('does not pull in add mode', async () => {
    vi.useFakeTimers();
    const server = fakeMonthServer(recordWithRows([]).record);
    const { controller } = setUp(server, addMode);
    controller.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(server.fake.getMonthlyFacilityEnergyGhg).not.toHaveBeenCalled();
  });

  it('keeps what the user typed within the first 5 seconds and applies the server changes to the rest', async () => {
    vi.useFakeTimers();
    const { server, rowId, input } = storedRow();
    const { controller } = setUp(server, input);
    controller.start();
    controller.setText('quantity', '99');
    editOnServer(server, rowId, { location: 'Basement', quantity: '14' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.state.get().values).toMatchObject({ quantity: '99', location: 'Basement' });
  });

  it('a field the user changes after a pull applied stays theirs on later pulls', async () => {
    vi.useFakeTimers();
    const { server, rowId, input } = storedRow();
    const { controller } = setUp(server, input);
    controller.start();
    editOnServer(server, rowId, { reference: 'CH-77' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.state.get().values.reference).toBe('CH-77');

    controller.pickEquipment('Water Dispenser');
    editOnServer(server, rowId, { equipment: 'Others', location: 'Yard' });
    await vi.advanceTimersByTimeAsync(5000);
    editOnServer(server, rowId, { equipment: 'Fire Extinguisher' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.state.get().values).toMatchObject({ equipment: 'Water Dispenser', location: 'Yard' });
  });

  it('a pull that finds the row unchanged redraws nothing', async () => {
    vi.useFakeTimers();
    const { server, input } = storedRow();
    const { controller } = setUp(server, input);
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    const before = controller.state.get();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(server.fake.getMonthlyFacilityEnergyGhg).toHaveBeenCalledTimes(3);
    expect(controller.state.get()).toBe(before);
  });

  it('pulls never overlap, and a failed pull changes nothing and is tried again', async () => {
    vi.useFakeTimers();
    const { server, rowId, input } = storedRow();
    const { controller } = setUp(server, input);
    let answer: () => void = () => {};
    server.fake.getMonthlyFacilityEnergyGhg.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({ data: { status: '1' } }))),
    );
    controller.start();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(server.fake.getMonthlyFacilityEnergyGhg).toHaveBeenCalledTimes(1);
    const before = controller.state.get();
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.get()).toBe(before);

    editOnServer(server, rowId, { location: 'Yard' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.state.get().values.location).toBe('Yard');
  });
});

describe('saving', () => {
  it('a new row on a month without a tracking document gets the skeleton, the row and its file', async () => {
    const server = fakeMonthServer({ fld_facility_id: '7' });
    const { controller, messages, close } = setUp(server, addMode);
    controller.pickType('R-22');
    controller.pickEquipment('Air-Conditioner');
    controller.setText('reference', 'AC-3');
    controller.setText('location', 'Office');
    controller.pickTrackingMethod('Meter');
    controller.setText('quantity', '2.5');
    await returnFromEvidence(controller, { file: picked, fileName: picked.name });
    await controller.saveRefrigerant();

    const document = (server.stored().Facility_Energy_GHG_Monthly_Data as JsonObject[])[0]
      .fld_fugitive_emission_sources_tracking_name as JsonObject[];
    expect(document[0]).toEqual({
      Track_Facility_Monitor_The_Consumption: { id: '1', name: 'Yes', status: '1' },
    });
    const rowId = Object.keys((server.rows() as JsonObject[])[0])[0];
    expect(server.row(rowId)).toMatchObject({ type: 'R-22', uom: 'Kgs', reference: 'AC-3', quantity: '2.5' });
    expect(server.fake.uploadAttachmentMonthly).toHaveBeenCalledWith({
      attachmentColumn: `3_consumption_of_all_monthly_fugitive_related_${rowId}`,
      file: picked,
      userId: 'staff@mill.test',
      userName: 'Mill One',
      month: 'March',
      year: '2026',
      onProgress: expect.any(Function),
    });
    expect(messages.show).toHaveBeenCalledWith('Saved successfully');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<RefrigerantFormValues>, string[]]>([
    ['a blank row', { type: '', quantity: '' }, ['type', 'quantity']],
    ['a refill without its quantity', { type: 'R-22', quantity: ' ' }, ['quantity']],
    ['a refill without its type', { type: '', quantity: '2' }, ['type']],
  ])('refuses %s under the missing fields and posts nothing', async (_, values, missing) => {
    const { server, rowId } = storedRow(formValues(values));
    const { controller, messages, close } = setUp(server, editMode(rowId, formValues(values)));
    await controller.saveRefrigerant();
    expect(controller.state.get().missing).toEqual(missing);
    expect(server.fake.getMonthlyFacilityEnergyGhg).not.toHaveBeenCalled();
    expect(server.fake.regFacilityEnergyGhgMonthly).not.toHaveBeenCalled();
    expect(messages.show).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();

    fillIn(controller);
    expect(controller.state.get().missing).toEqual([]);
    await controller.saveRefrigerant();
    expect(server.row(rowId)).toMatchObject({ type: 'R-32', quantity: '2' });
  });

  it('refuses a quantity with a decimal comma, says so, and posts nothing', async () => {
    const { server, input } = storedRow();
    const { controller, messages, close } = setUp(server, input);
    controller.setText('quantity', '2,5');
    await controller.saveRefrigerant();
    expect(messages.show).toHaveBeenCalledWith('Use a point for decimals: 2.5?');
    expect(server.fake.regFacilityEnergyGhgMonthly).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('does not upload again a file that is only known by name', async () => {
    const { server, input } = storedRow();
    const { controller } = setUp(server, input);
    await returnFromEvidence(controller, { file: null, fileName: 'refill.pdf' });
    await controller.saveRefrigerant();
    expect(server.fake.uploadAttachmentMonthly).not.toHaveBeenCalled();
  });

  it('a second press while a save runs does nothing; Save is busy until the save ends', async () => {
    const server = fakeMonthServer(recordWithRows([]).record);
    const { controller } = setUp(server, addMode);
    fillIn(controller);
    let answer: () => void = () => {};
    server.fake.regFacilityEnergyGhgMonthly.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({ data: {} }))),
    );
    const first = controller.saveRefrigerant();
    await vi.waitFor(() => expect(server.fake.regFacilityEnergyGhgMonthly).toHaveBeenCalled(), {
      timeout: 10_000,
    });
    expect(controller.state.get().saving).toBe(true);
    await controller.saveRefrigerant();
    answer();
    await first;
    expect(server.fake.getMonthlyFacilityEnergyGhg).toHaveBeenCalledTimes(1);
    expect(server.fake.regFacilityEnergyGhgMonthly).toHaveBeenCalledTimes(1);
    expect(controller.state.get().saving).toBe(false);
  });

  it('a "2" reply stops the save without a message, and the form stays open', async () => {
    const server = fakeMonthServer(null);
    const { controller, messages, close } = setUp(server, addMode);
    fillIn(controller);
    await controller.saveRefrigerant();
    expect(server.fake.regFacilityEnergyGhgMonthly).not.toHaveBeenCalled();
    expect(messages.show).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(controller.state.get().saving).toBe(false);
  });

  it('refuses a new row when 50 are stored', async () => {
    const { record } = recordWithRows([]);
    const rows = completeSkeleton(record);
    const clock = countingClock(1_600_000_000_000);
    for (let n = 0; n < 50; n += 1) appendRow(rows, formValues(), clock);
    const server = fakeMonthServer(record);
    const { controller, messages, close } = setUp(server, addMode);
    fillIn(controller);
    await controller.saveRefrigerant();
    expect(messages.show).toHaveBeenCalledWith('Maximum refrigerants limit reached');
    expect(server.fake.regFacilityEnergyGhgMonthly).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it.each<[string, (server: ReturnType<typeof fakeMonthServer>) => void, string]>([
    [
      'the post gets no reply',
      (server) => server.fake.regFacilityEnergyGhgMonthly.mockRejectedValueOnce(noReplyError()),
      'Save failed: no connection',
    ],
    [
      'the post is refused with a reason',
      (server) =>
        server.fake.regFacilityEnergyGhgMonthly.mockRejectedValueOnce(
          repliedError(400, { status: '0', response_message: 'The document is not valid' }),
        ),
      'Save failed: The document is not valid',
    ],
    [
      'the server fails',
      (server) => server.fake.regFacilityEnergyGhgMonthly.mockRejectedValueOnce(repliedError(500, '<html>')),
      'Save failed: the server is not answering right now',
    ],
    [
      'the reply has no record list',
      (server) => server.fake.getMonthlyFacilityEnergyGhg.mockResolvedValueOnce({ data: { status: '1' } }),
      'Save failed',
    ],
    [
      'the refrigerant section is not a list',
      (server) => {
        const record = recordWithRows([formValues()]).record;
        const document = record.fld_fugitive_emission_sources_tracking_name as JsonObject[];
        document[1] = { 'consumption of Refrigerants And Fire Extinguishers': { row: 'not a list' } };
        server.replace(record);
      },
      "Save failed: this month's record could not be read",
    ],
  ])('when %s the message names the cause and the form keeps its values', async (_case, fail, message) => {
    const server = fakeMonthServer(recordWithRows([]).record);
    fail(server);
    const { controller, messages, close } = setUp(server, addMode);
    fillIn(controller);
    controller.setText('reference', 'AC-9');
    await controller.saveRefrigerant();
    expect(messages.show.mock.calls).toEqual([[message]]);
    expect(close).not.toHaveBeenCalled();
    expect(controller.state.get().values.reference).toBe('AC-9');
    expect(controller.state.get().saving).toBe(false);
  });

  it('a failure message closes with the form; "Saved successfully" stays for the list below', async () => {
    const server = fakeMonthServer(recordWithRows([]).record);
    server.fake.regFacilityEnergyGhgMonthly.mockRejectedValueOnce(noReplyError());
    const failed = setUp(server, addMode);
    failed.messages.show.mockReturnValueOnce(41);
    fillIn(failed.controller);
    await failed.controller.saveRefrigerant();
    failed.controller.dispose();
    expect(failed.messages.hide).toHaveBeenCalledWith(41);

    const saved = setUp(server, addMode);
    fillIn(saved.controller);
    await saved.controller.saveRefrigerant();
    saved.controller.dispose();
    expect(saved.messages.show).toHaveBeenCalledWith('Saved successfully');
    expect(saved.messages.hide).not.toHaveBeenCalled();
  });

  it('a new row whose post was stored but got no reply is changed, not added again, by the next Save', async () => {
    const server = fakeMonthServer(recordWithRows([]).record);
    const store = server.fake.regFacilityEnergyGhgMonthly.getMockImplementation();
    server.fake.regFacilityEnergyGhgMonthly.mockImplementationOnce(async (body) => {
      await store?.(body);
      throw noReplyError();
    });
    const { controller, messages } = setUp(server, addMode);
    fillIn(controller);
    await controller.saveRefrigerant();
    controller.setText('quantity', '3');
    await controller.saveRefrigerant();
    expect(messages.show.mock.calls).toEqual([['Save failed: no connection'], ['Saved successfully']]);
    const rows = server.rows() as JsonObject[];
    expect(rows).toHaveLength(1);
    expect(server.row(Object.keys(rows[0])[0])).toMatchObject({ type: 'R-32', quantity: '3' });
  });

  it('after an upload with no reply, Save sends the file alone; after a change, the row and the file', async () => {
    const server = fakeMonthServer(recordWithRows([]).record);
    server.fake.uploadAttachmentMonthly
      .mockRejectedValueOnce(noReplyError())
      .mockRejectedValueOnce(noReplyError());
    const { controller, messages, close } = setUp(server, addMode);
    fillIn(controller);
    await returnFromEvidence(controller, { file: picked, fileName: picked.name });

    await controller.saveRefrigerant();
    expect(messages.show).toHaveBeenLastCalledWith('Figures saved. The file was not sent: no connection');
    await controller.saveRefrigerant();
    expect(server.fake.regFacilityEnergyGhgMonthly).toHaveBeenCalledTimes(1);
    controller.setText('quantity', '4');
    await controller.saveRefrigerant();
    expect(server.fake.regFacilityEnergyGhgMonthly).toHaveBeenCalledTimes(2);

    const rows = server.rows() as JsonObject[];
    expect(rows).toHaveLength(1);
    const rowId = Object.keys(rows[0])[0];
    expect(server.row(rowId)).toMatchObject({ type: 'R-32', quantity: '4' });
    expect(
      server.fake.uploadAttachmentMonthly.mock.calls.map(
        ([upload]) => (upload as AttachmentUpload).attachmentColumn,
      ),
    ).toEqual([
      `3_consumption_of_all_monthly_fugitive_related_${rowId}`,
      `3_consumption_of_all_monthly_fugitive_related_${rowId}`,
      `3_consumption_of_all_monthly_fugitive_related_${rowId}`,
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['once', 1, 'Saved successfully', 2],
    [
      'three times running',
      3,
      'Save failed: this month keeps changing on another device. Please try again.',
      3,
    ],
  ])(
    'reads, applies and posts again after a stale write-back %s',
    async (_what, conflicts, message, posts) => {
      const { server, input } = storedRow();
      for (let n = 0; n < conflicts; n += 1) {
        server.fake.regFacilityEnergyGhgMonthly.mockRejectedValueOnce(repliedError(409, { status: '0' }));
      }
      const { controller, messages } = setUp(server, input);
      controller.setText('quantity', '7');
      await controller.saveRefrigerant();
      expect(server.fake.getMonthlyFacilityEnergyGhg).toHaveBeenCalledTimes(posts);
      expect(server.fake.regFacilityEnergyGhgMonthly).toHaveBeenCalledTimes(posts);
      expect(messages.show.mock.calls).toEqual([[message]]);
    },
  );

  it('posts back every member of the record it read, the record version among them, unchanged', async () => {
    const { record } = recordWithRows([]);
    const server = fakeMonthServer({ ...record, fld_record_version: '7', fld_remarks: 'kept' });
    const { controller } = setUp(server, addMode);
    fillIn(controller);
    await controller.saveRefrigerant();
    const posted = server.fake.regFacilityEnergyGhgMonthly.mock.calls[0][0] as JsonObject;
    expect((posted.Facility_Energy_GHG_Monthly_Data as JsonObject[])[0]).toMatchObject({
      fld_record_version: '7',
      fld_remarks: 'kept',
    });
    expect(posted.server_datetime).toBe('2026-03-10 09:00:00');
  });

  it('does not bring back a stored row that another phone deleted', async () => {
    const { server, input } = storedRow();
    server.replace(recordWithRows([]).record);
    const { controller, messages } = setUp(server, input);
    await controller.saveRefrigerant();
    expect(server.fake.regFacilityEnergyGhgMonthly).not.toHaveBeenCalled();
    expect(messages.show.mock.calls).toEqual([['Save failed: this entry was deleted on another device']]);
  });
});

describe('the figure check on Save', () => {
  /** A stored R-22 row of 12.5 Kgs, with two earlier months in which the same chiller took about 12 Kgs. */
  function checkedRow(answer: boolean) {
    const { server, input } = storedRow();
    const earlier = [envelope(recordWithRows([formValues({ quantity: '12' })]).record)];
    const asked: FigureQuestion[][] = [];
    let monthsRead = false;
    const figureCheck: FigureCheck = {
      readEarlierMonths: async () => {
        monthsRead = true;
        return { replies: [...earlier, ...earlier] };
      },
      ask: async (questions) => {
        asked.push([...questions]);
        return answer;
      },
    };
    /** Once the form has the earlier months, after it found the row's file. */
    const monthsIn = async () => {
      await vi.waitFor(() => expect(monthsRead).toBe(true), { timeout: 10_000 });
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { ...setUp(server, input, undefined, figureCheck), server, asked, monthsIn };
  }

  it('asks about a quantity ten times the usual one; "Edit" posts nothing and keeps the form', async () => {
    const { controller, server, asked, close, monthsIn } = checkedRow(false);
    controller.start();
    await monthsIn();
    controller.setText('quantity', '125');
    await controller.saveRefrigerant();
    expect(asked).toEqual([
      [
        {
          label: 'R-22 (CH-01)',
          figure: '125',
          unit: 'Kgs',
          usual: '12',
          usualUnit: 'Kgs',
          field: 'Refilled Quantity in reporting Month',
        },
      ],
    ]);
    expect(server.fake.regFacilityEnergyGhgMonthly).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(controller.state.get().saving).toBe(false);
    controller.dispose();
  });

  it('"Save anyway" saves the quantity as typed; an unchanged quantity asks nothing', async () => {
    const { controller, server, asked, monthsIn } = checkedRow(true);
    controller.start();
    await monthsIn();
    await controller.saveRefrigerant();
    expect(asked).toEqual([]);
    controller.setText('quantity', '125');
    await controller.saveRefrigerant();
    expect(asked).toHaveLength(1);
    expect(server.row(Object.keys((server.rows() as JsonObject[])[0])[0]).quantity).toBe('125');
    controller.dispose();
  });
});

describe('a field changed on another device since the form took it', () => {
  it.each([
    [true, '20'],
    [false, '30'],
  ])(
    "is saved over only as the user chose (keep mine: %s); fields the user left take the other phone's",
    async (keepMine, saved) => {
      const { server, rowId, input } = storedRow(formValues({ quantity: '12.5', location: 'Roof' }));
      const { controller, confirm, messages } = setUp(server, input);
      controller.setText('quantity', '20');
      editOnServer(server, rowId, { quantity: '30', location: 'Basement' });
      confirm.mockResolvedValueOnce(keepMine);
      await controller.saveRefrigerant();
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(confirm.mock.calls[0][0]).toMatchObject({
        title: 'Refilled Quantity in reporting Month',
        confirmLabel: 'Keep mine',
        cancelLabel: 'Keep 30',
      });
      expect(confirm.mock.calls[0][0].text).toMatch(/^Changed on another device: 30\b.*Yours: 20$/);
      expect(server.row(rowId)).toMatchObject({ quantity: saved, location: 'Basement' });
      expect(controller.state.get().values.quantity).toBe(saved);
      expect(messages.show).toHaveBeenLastCalledWith('Saved successfully');
    },
  );
});

describe('the draft', () => {
  /** The user's local work on the phone, as the screens reach it. */
  const localWork = () => {
    const store = memoryLocalStore();
    const drafts = new Drafts(store);
    const outbox = new Outbox({
      store,
      senders: new Map(),
      removeDraft: (key, queuedAt) => drafts.removeKeyIfOlder(key, queuedAt),
    });
    const work = {
      pageDraft: (target: WorkTarget) => new PageDraft(drafts, target),
      async unsavedDrafts() {
        const waiting = new Set(outbox.items.map((item) => item.draftKey));
        return (await drafts.list()).filter(({ key }) => !waiting.has(key));
      },
    };
    return { drafts, outbox, rowDrafts: rowDraftsIn(work, MARCH_2026) };
  };

  it('comes back over the stored row, with its file, and a pull keeps the restored fields', async () => {
    const { rowDrafts } = localWork();
    const { server, rowId, input } = storedRow();
    const first = setUp(server, input, rowDrafts);
    await first.controller.restoreDraft();
    first.controller.setText('quantity', '99');
    await returnFromEvidence(first.controller, { file: picked, fileName: picked.name });
    first.controller.dispose();

    vi.useFakeTimers();
    const again = setUp(server, input, rowDrafts);
    again.controller.start();
    await vi.waitFor(() => expect(again.messages.show).toHaveBeenCalledWith(RESTORED_MESSAGE), {
      timeout: 10_000,
    });
    editOnServer(server, rowId, { quantity: '14', location: 'Basement' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(again.controller.state.get()).toMatchObject({
      values: { quantity: '99', location: 'Basement' },
      pickedFile: { name: picked.name },
      knownFileName: picked.name,
    });
    again.controller.dispose();
  });

  it("shows the server's value, and offers the kept one, for a field changed on the server since", async () => {
    const { rowDrafts } = localWork();
    const { server, rowId, input } = storedRow(formValues({ quantity: '10', location: 'Roof' }));
    const first = setUp(server, input, rowDrafts);
    await first.controller.restoreDraft();
    first.controller.setText('quantity', '12');
    first.controller.setText('location', 'Yard');
    first.controller.dispose();
    await vi.waitFor(async () => expect(await rowDrafts.forRow(rowId).read()).toBeDefined());

    editOnServer(server, rowId, { quantity: '30' });
    const again = setUp(server, editMode(rowId, formValuesFromEntry(server.row(rowId))), rowDrafts);
    await again.controller.restoreDraft();
    expect(again.controller.state.get().values).toMatchObject({ quantity: '30', location: 'Yard' });
    expect(again.controller.state.get().draftOffer).toEqual({ quantity: '12' });
    again.controller.takeDraftOffer();
    expect(again.controller.state.get().values.quantity).toBe('12');
    again.controller.dispose();
  });

  it('is left by no form that was opened and closed unchanged, and removed by a successful save', async () => {
    const { rowDrafts, drafts } = localWork();
    const { server, input } = storedRow();
    const opened = setUp(server, input, rowDrafts);
    await opened.controller.restoreDraft();
    opened.controller.setText('quantity', '77');
    opened.controller.setText('quantity', formValues().quantity);
    opened.controller.dispose();
    await vi.waitFor(async () => expect(await drafts.list()).toEqual([]));

    const added = setUp(fakeMonthServer(recordWithRows([]).record), addMode, rowDrafts);
    await added.controller.restoreDraft();
    fillIn(added.controller, 'R-32', '3');
    await added.controller.saveRefrigerant();
    added.controller.dispose();
    expect(await drafts.list()).toEqual([]);
  });

  it('of a new row is its own: after one waits to send, "Add Refrigerant" opens empty; an abandoned one comes back', async () => {
    const { rowDrafts, outbox } = localWork();
    const server = fakeMonthServer(recordWithRows([]).record);
    const first = setUp(server, addMode, rowDrafts, undefined, outbox);
    await first.controller.restoreDraft();
    fillIn(first.controller, 'R-134a', '4');
    first.controller.setText('reference', 'A');
    await returnFromEvidence(first.controller, { file: picked, fileName: picked.name });
    server.fake.regFacilityEnergyGhgMonthly.mockRejectedValueOnce(noReplyError());
    await first.controller.saveRefrigerant();
    expect(outbox.items).toHaveLength(1);
    first.controller.dispose();

    const second = setUp(server, addMode, rowDrafts, undefined, outbox);
    await second.controller.restoreDraft();
    expect(second.controller.state.get()).toMatchObject({
      values: formValuesFromEntry(null),
      pickedFile: null,
    });
    second.controller.setText('reference', 'B');
    second.controller.dispose();

    const third = setUp(server, addMode, rowDrafts, undefined, outbox);
    await third.controller.restoreDraft();
    expect(third.controller.state.get()).toMatchObject({ values: { reference: 'B' }, pickedFile: null });
    fillIn(third.controller, 'R-32', '2');
    server.fake.regFacilityEnergyGhgMonthly.mockRejectedValueOnce(noReplyError());
    await third.controller.saveRefrigerant();
    const [a, b] = outbox.items;
    expect(a?.attachmentColumn).not.toBe(b?.attachmentColumn);
    expect([a?.file?.name, b?.file]).toEqual([picked.name, null]);
    third.controller.dispose();
  });

  it('of a new row waiting to send comes back when its card is opened, and Save adds the row under its id', async () => {
    const { rowDrafts, outbox } = localWork();
    const server = fakeMonthServer(recordWithRows([]).record);
    const first = setUp(server, addMode, rowDrafts, undefined, outbox);
    await first.controller.restoreDraft();
    fillIn(first.controller, 'R-134a', '4');
    await returnFromEvidence(first.controller, { file: picked, fileName: picked.name });
    server.fake.regFacilityEnergyGhgMonthly.mockRejectedValueOnce(noReplyError());
    await first.controller.saveRefrigerant();
    first.controller.dispose();

    // The list's card opens the form as the list does.
    const [refill] = waitingRefills(outbox.items, MARCH_2026);
    const nav = new Navigator();
    const list = new ReportingRefrigerantController({
      api: server.api,
      period: MARCH_2026,
      session: STAFF,
      messages: { show: vi.fn() },
      nav,
      confirmDelete: vi.fn(),
    });
    list.showWaiting(outbox.items);
    list.openCard(list.listed[0]);
    const route = nav.toJSON().at(-1) as RouteOf<'refrigerant-form'>;
    const again = setUp(server, formInputFor(route), rowDrafts, undefined, outbox);
    await again.controller.restoreDraft();
    expect(again.controller.isAddMode).toBe(true);
    expect(again.controller.state.get()).toMatchObject({
      values: { type: 'R-134a', quantity: '4' },
      knownFileName: picked.name,
    });
    again.controller.setText('quantity', '5');
    await again.controller.saveRefrigerant();
    expect(again.messages.show).toHaveBeenCalledWith('Saved successfully');
    expect(server.rows()).toHaveLength(1);
    expect(server.row(refill.row.index)).toMatchObject({ type: 'R-134a', quantity: '5' });
    expect(server.fake.uploadAttachmentMonthly).toHaveBeenLastCalledWith(
      expect.objectContaining({
        attachmentColumn: `3_consumption_of_all_monthly_fugitive_related_${refill.row.index}`,
      }),
    );
    expect(outbox.items).toEqual([]);
    again.controller.dispose();
  });
});
