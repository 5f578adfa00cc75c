import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TokenSigner } from '../sign-in/tokens';
import {
  loginAsDemo,
  postJson,
  type Reply,
  startTestServer,
  TEST_NOW,
  type TestServer,
} from '../testing/test-server';

const GET = '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly';
const REG = '/api/monthly_energy_ghg/reg_facility_energy_ghg_monthly';

let server: TestServer;
let token: string;
let facilityId: string;

beforeAll(async () => {
  server = await startTestServer();
  const session = await loginAsDemo(server);
  token = session.token;
  facilityId = session.userInfo.user_id;
});
afterAll(async () => {
  await server.close();
});

type JsonObject = Record<string, unknown>;

const statusOf = (year: string) =>
  postJson(
    server,
    GET,
    { fld_facility_id: facilityId, fld_assessment_year: year, fld_assessment_month: '' },
    token,
  );
const monthOf = (month: string, year = '2026') =>
  postJson(
    server,
    GET,
    { fld_facility_id: facilityId, fld_assessment_year: year, fld_assessment_month: month },
    token,
  );
const recordOf = (reply: Reply) => (reply.body.Facility_Energy_GHG_Monthly_Data as JsonObject[])[0];

describe('monthly status list', () => {
  it('lists the current year up to the current month, some submitted and some pending', async () => {
    const reply = await statusOf('2026');
    const rows = reply.body.Facility_Energy_GHG_Monthly_Data as JsonObject[];

    expect(reply.body.status).toBe('1');
    expect(rows.map((row) => row.fld_assessment_month)).toHaveLength(12);
    const pending = rows.filter((row) => row.fld_assessment_submission_status_id === '0');
    expect(pending.map((row) => row.fld_assessment_month)).toEqual([
      'April',
      'October',
      'November',
      'December',
    ]);
    expect(rows[0]).toEqual({
      fld_facility_id: facilityId,
      fld_assessment_year: '2026',
      fld_assessment_month: 'January',
      fld_assessment_submission_status_id: '1',
      fld_assessment_submission_status_name: 'Submitted',
      fld_assessment_verification_status_name: 'Not Verified',
      fld_system_inserted_datetime: expect.any(String),
    });
  });

  it.each([
    ['2025', 12, 12],
    ['2027', 0, 0],
  ])('lists %s with %i records, %i submitted', async (year, count, submitted) => {
    const rows = (await statusOf(year)).body.Facility_Energy_GHG_Monthly_Data as JsonObject[];
    expect(rows).toHaveLength(count);
    expect(rows.filter((row) => row.fld_assessment_submission_status_name === 'Submitted')).toHaveLength(
      submitted,
    );
  });
});

describe('one month', () => {
  it('gives the current month with its documents nested, as the facility set it up', async () => {
    const reply = await monthOf('December');
    const record = recordOf(reply);

    expect(reply.body).toMatchObject({ status: '1', server_datetime: expect.any(String) });
    expect(record).toMatchObject({
      fld_facility_id: facilityId,
      fld_assessment_year: '2026',
      fld_assessment_month: 'December',
      fld_assessment_submission_status_id: '0',
      fld_assessment_submission_status_name: 'Pending',
    });
    const selection = record.fld_sources_of_energy_name as Record<string, JsonObject[]>;
    const used = (key: string) =>
      selection[key].filter((entry) => entry.status === '1').map((entry) => entry.id);
    expect(used('Scope1_Stationary_Combustion')).toEqual(['2', '3']);
    expect(used('Scope1_Mobile_Combustion')).toEqual(['1', '2']);
    expect(used('Scope_2_Question')).toEqual(['1', '2']);

    const [stationary, mobile, scope2] = record.fld_energy_source_tracking_name as JsonObject[];
    expect((stationary['2_1_Stationary_Combustion'] as JsonObject[]).slice(0, 2)).toEqual([
      {
        Diesel: {
          'Which equipment(s) use this energy source': { id: '1', name: 'Boiler 1', status: '1' },
          'Equipment wise Consumption': { id: '2', name: '10', status: '1' },
          'Unit of measure': { id: '3', name: 'Litres', status: '1' },
        },
      },
      {
        Diesel: {
          'Which equipment(s) use this energy source': { id: '1', name: 'Boiler 2', status: '1' },
          'Equipment wise Consumption': { id: '2', name: '5.5', status: '1' },
          'Unit of measure': { id: '3', name: 'Litres', status: '1' },
        },
      },
    ]);
    expect((mobile['2_2_Mobile_Combustion'] as JsonObject[])[0]).toEqual({
      Diesel: {
        'Energy Source': 'Diesel',
        'Total Consumption': { id: '1', name: '120', status: '1' },
        'Unit of measure': { id: '2', name: 'Litres', status: '1' },
      },
    });
    expect((scope2['2_3_Scope_2'] as JsonObject[]).map((entry) => Object.keys(entry)[0])).toEqual([
      'Purchased Electricity',
      'On-Site Solar Electricity',
    ]);

    const refrigerant = record.fld_fugitive_emission_sources_tracking_name as JsonObject[];
    expect(refrigerant[0]).toEqual({
      Track_Facility_Monitor_The_Consumption: { id: '1', name: 'Yes', status: '1' },
    });
    const rows = refrigerant[1]['consumption of Refrigerants And Fire Extinguishers'] as JsonObject[];
    expect(rows).toHaveLength(1);
    const [rowId] = Object.keys(rows[0]);
    expect(rowId).toMatch(/^\d{13}_\d{9}$/);
    expect(rows[0][rowId]).toMatchObject({ id: rowId, 'Type of Refrigerant': { name: 'R-32' } });
  });

  it('answers a month without a record with status "2" and an empty list', async () => {
    const reply = await monthOf('January', '2027');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: '2', Facility_Energy_GHG_Monthly_Data: [] });
  });
});

describe('who may ask', () => {
  const body = () => ({ fld_facility_id: facilityId, fld_assessment_year: '2026', fld_assessment_month: '' });
  const signedWith = (secret: string, ttl = 3600) => new TokenSigner(secret, ttl);
  const hourAgo = TEST_NOW.getTime() - 3_600_000;

  it.each([
    ['no token', () => undefined],
    ['a token signed with another secret', () => signedWith('another secret').issue(1, 'access', hourAgo)],
    ['a refresh token', () => signedWith(server.tokenSecret).issue(1, 'refresh', hourAgo)],
    ['an expired token', () => signedWith(server.tokenSecret, 60).issue(1, 'access', hourAgo)],
    [
      'a token of a user who does not exist',
      () => signedWith(server.tokenSecret).issue(99, 'access', hourAgo),
    ],
    ['a garbled token', () => `${token}x`],
  ])('refuses %s with 401', async (_case, makeToken) => {
    const reply = await postJson(server, GET, body(), makeToken());
    expect(reply.status).toBe(401);
    expect(reply.body.status).toBe('0');
  });

  it("refuses someone else's facility with 403", async () => {
    const reply = await postJson(server, GET, { ...body(), fld_facility_id: '102' }, token);
    expect(reply.status).toBe(403);
    expect(reply.body).toMatchObject({ status: '0', response_message: 'This facility is not yours' });
  });
});

describe('bad requests', () => {
  it.each([
    [
      'a missing year',
      { fld_facility_id: '101', fld_assessment_month: '' },
      'fld_assessment_year is missing',
    ],
    [
      'a numeric year',
      { fld_facility_id: '101', fld_assessment_year: 2026, fld_assessment_month: '' },
      'fld_assessment_year must be text',
    ],
    [
      'a short year',
      { fld_facility_id: '101', fld_assessment_year: '26', fld_assessment_month: '' },
      'fld_assessment_year must be a four-digit year',
    ],
    [
      'a lower-case month',
      { fld_facility_id: '101', fld_assessment_year: '2026', fld_assessment_month: 'march' },
      'fld_assessment_month must be a full English month name or empty',
    ],
    [
      'a numeric facility',
      { fld_facility_id: 101, fld_assessment_year: '2026', fld_assessment_month: '' },
      'fld_facility_id must be text',
    ],
  ])('refuses %s with 400', async (_case, body, message) => {
    const reply = await postJson(server, GET, body, token);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ status: '0', response_message: message });
  });
});

describe('write-back', () => {
  const storedDecember = () => server.storage.records.find({ facilityId, year: 2026, month: 12 });
  const versionCount = async () =>
    (await server.storage.records.history((await storedDecember())?.id ?? 0)).length;

  async function freshReply(month = 'December'): Promise<JsonObject> {
    return (await monthOf(month)).body;
  }

  it('stores the two documents the app owns, keeps the rest, and keeps the version before', async () => {
    const envelope = await freshReply();
    const record = recordOf({ body: envelope } as Reply);
    const tracking = record.fld_energy_source_tracking_name as JsonObject[];
    const boiler2 = (tracking[0]['2_1_Stationary_Combustion'] as JsonObject[])[1].Diesel as JsonObject;
    (boiler2['Equipment wise Consumption'] as JsonObject).name = '6';
    (record.fld_fugitive_emission_sources_tracking_name as JsonObject[]).push({ extra: 'kept' });
    // Members the app does not own: the server keeps its own values.
    record.fld_assessment_submission_status_id = '1';
    record.fld_sources_of_energy_name = {};
    envelope.some_extra_member = 'ignored';
    const versionsBefore = await versionCount();

    const reply = await postJson(server, REG, envelope, token);

    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe('1');
    const after = recordOf(await monthOf('December'));
    expect(after.fld_energy_source_tracking_name).toEqual(tracking);
    expect(after.fld_fugitive_emission_sources_tracking_name).toEqual(
      record.fld_fugitive_emission_sources_tracking_name,
    );
    expect(after.fld_assessment_submission_status_id).toBe('0');
    expect((after.fld_sources_of_energy_name as JsonObject).Scope_2_Question).toBeDefined();
    expect(await versionCount()).toBe(versionsBefore + 1);
  });

  it('keeps no new version when the posted documents are what is stored', async () => {
    const versionsBefore = await versionCount();
    expect((await postJson(server, REG, await freshReply(), token)).body.status).toBe('1');
    expect(await versionCount()).toBe(versionsBefore);
  });

  const withRecord = (change: (record: JsonObject) => void) => async () => {
    const envelope = await freshReply();
    change(recordOf({ body: envelope } as Reply));
    return envelope;
  };

  it.each([
    ['no record list', async () => ({ status: '1' }), 400],
    ['an empty record list', async () => ({ Facility_Energy_GHG_Monthly_Data: [] }), 400],
    [
      'a tracking document that is an object',
      withRecord((r) => {
        r.fld_energy_source_tracking_name = {};
      }),
      400,
    ],
    [
      'a tracking document given as JSON text',
      withRecord((r) => {
        r.fld_energy_source_tracking_name = '[]';
      }),
      400,
    ],
    [
      'a category block that is not a list',
      withRecord((r) => {
        r.fld_energy_source_tracking_name = [{ '2_3_Scope_2': {} }];
      }),
      400,
    ],
    [
      'a source entry that is not an object',
      withRecord((r) => {
        r.fld_energy_source_tracking_name = [{ '2_3_Scope_2': [{ Coal: 'x' }] }];
      }),
      400,
    ],
    [
      'a consumption given as a number',
      withRecord((r) => {
        r.fld_energy_source_tracking_name = [
          { '2_3_Scope_2': [{ Coal: { 'Total Consumption': { name: 5 } } }] },
        ];
      }),
      400,
    ],
    [
      'a refrigerant document that is an object',
      withRecord((r) => {
        r.fld_fugitive_emission_sources_tracking_name = {};
      }),
      400,
    ],
    [
      'a refrigerant section that is not a list',
      withRecord((r) => {
        r.fld_fugitive_emission_sources_tracking_name = [
          {},
          { 'consumption of Refrigerants And Fire Extinguishers': {} },
        ];
      }),
      400,
    ],
    [
      'a refrigerant row with two keys',
      withRecord((r) => {
        r.fld_fugitive_emission_sources_tracking_name = [
          {},
          { 'consumption of Refrigerants And Fire Extinguishers': [{ a: {}, b: {} }] },
        ];
      }),
      400,
    ],
    [
      'a refrigerant quantity given as a number',
      withRecord((r) => {
        r.fld_fugitive_emission_sources_tracking_name = [
          {},
          {
            'consumption of Refrigerants And Fire Extinguishers': [
              { r1: { 'Refilled Quantity in reporting Year': { name: 2 } } },
            ],
          },
        ];
      }),
      400,
    ],
    [
      'a month without a record',
      withRecord((r) => {
        r.fld_assessment_year = '2027';
      }),
      404,
    ],
    [
      "someone else's facility",
      withRecord((r) => {
        r.fld_facility_id = '102';
      }),
      403,
    ],
  ])('refuses %s and writes nothing', async (_case, makeBody, httpStatus) => {
    const before = await storedDecember();
    const reply = await postJson(server, REG, await makeBody(), token);

    expect(reply.status).toBe(httpStatus);
    expect(reply.body.status).toBe('0');
    expect(typeof reply.body.response_message).toBe('string');
    expect(await storedDecember()).toEqual(before);
  });

  it('writes only the changed document when the other one is missing', async () => {
    const envelope = await freshReply();
    const record = recordOf({ body: envelope } as Reply);
    const keptRefrigerant = record.fld_fugitive_emission_sources_tracking_name;
    delete record.fld_fugitive_emission_sources_tracking_name;
    record.fld_energy_source_tracking_name = [];

    expect((await postJson(server, REG, envelope, token)).status).toBe(200);
    const after = recordOf(await monthOf('December'));
    expect(after.fld_energy_source_tracking_name).toEqual([]);
    expect(after.fld_fugitive_emission_sources_tracking_name).toEqual(keptRefrigerant);
  });
});

describe('bounded documents', () => {
  const REFILLS = 'consumption of Refrigerants And Fire Extinguishers';
  const withTotal = (figure: string) => [
    { '2_3_Scope_2': [{ Coal: { 'Total Consumption': { name: figure } } }] },
  ];
  const withRefill = (cells: JsonObject) => [{}, { [REFILLS]: [{ r1: cells }] }];

  it.each<[string, JsonObject, number]>([
    ['an empty figure', { fld_energy_source_tracking_name: withTotal('') }, 200],
    [
      'a figure of 20 characters',
      { fld_energy_source_tracking_name: withTotal('1234567890.123456789') },
      200,
    ],
    [
      'a figure of 21 characters',
      { fld_energy_source_tracking_name: withTotal('1234567890.1234567890') },
      400,
    ],
    ['a figure that is no number', { fld_energy_source_tracking_name: withTotal('12abc') }, 400],
    ['a figure with a separator', { fld_energy_source_tracking_name: withTotal('4,500') }, 400],
    [
      'a quantity of 21 characters',
      {
        fld_fugitive_emission_sources_tracking_name: withRefill({
          'Refilled Quantity in reporting Year': { name: '1'.repeat(21) },
        }),
      },
      400,
    ],
    [
      'a remark of 1,000 characters',
      { fld_fugitive_emission_sources_tracking_name: withRefill({ Remarks: { name: 'r'.repeat(1_000) } }) },
      200,
    ],
    [
      'a remark of 1,001 characters',
      { fld_fugitive_emission_sources_tracking_name: withRefill({ Remarks: { name: 'r'.repeat(1_001) } }) },
      400,
    ],
    [
      'a key of 1,001 characters',
      { fld_energy_source_tracking_name: [{ '2_3_Scope_2': [{ ['k'.repeat(1_001)]: {} }] }] },
      400,
    ],
  ])('takes %s with %i', async (_case, documents, httpStatus) => {
    const envelope = (await monthOf('June')).body;
    Object.assign(recordOf({ body: envelope } as Reply), documents);
    const reply = await postJson(server, REG, envelope, token);

    expect(reply.status).toBe(httpStatus);
    expect(reply.body.status).toBe(httpStatus === 200 ? '1' : '0');
  });
});

describe('two devices saving one month', () => {
  type Figure = 'boiler' | 'grid';
  /** November's two figures: Boiler 1's diesel and the purchased electricity. */
  function figuresOf(record: JsonObject): Record<Figure, JsonObject> {
    const [stationary, , scope2] = record.fld_energy_source_tracking_name as JsonObject[];
    const boiler = (stationary['2_1_Stationary_Combustion'] as JsonObject[])[0].Diesel as JsonObject;
    const grid = (scope2['2_3_Scope_2'] as JsonObject[])[0]['Purchased Electricity'] as JsonObject;
    return {
      boiler: boiler['Equipment wise Consumption'] as JsonObject,
      grid: grid['Total Consumption'] as JsonObject,
    };
  }
  /** Reads November as a phone does and changes one figure in its copy. */
  async function phoneEdit(figure: Figure, value: string): Promise<JsonObject> {
    const envelope = (await monthOf('November')).body;
    figuresOf(recordOf({ body: envelope } as Reply))[figure].name = value;
    return envelope;
  }
  const storedFigures = async () => {
    const figures = figuresOf(recordOf(await monthOf('November')));
    return { boiler: figures.boiler.name, grid: figures.grid.name };
  };

  it('refuses the second of two writes made from one copy with 409, and takes it once read again', async () => {
    const edits: [Figure, string][] = [
      ['boiler', '11'],
      ['grid', '22'],
    ];
    const copies = await Promise.all(edits.map(([figure, value]) => phoneEdit(figure, value)));

    const replies = await Promise.all(copies.map((copy) => postJson(server, REG, copy, token)));

    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
    const refused = replies.findIndex((reply) => reply.status === 409);
    expect(replies[refused].body).toEqual({
      status: '0',
      response_message: 'This month was changed on another device',
      server_datetime: expect.any(String),
    });
    expect((await storedFigures())[edits[refused][0]]).not.toBe(edits[refused][1]);
    const again = await phoneEdit(...edits[refused]);
    expect((await postJson(server, REG, again, token)).status).toBe(200);
    expect(await storedFigures()).toEqual({ boiler: '11', grid: '22' });
  });

  it('counts only the writes that change the record', async () => {
    const revisionOf = async () => recordOf(await monthOf('November')).fld_record_version;
    const before = await revisionOf();
    expect(before).toMatch(/^\d+$/);

    await postJson(server, REG, (await monthOf('November')).body, token);
    expect(await revisionOf()).toBe(before);
    await postJson(server, REG, await phoneEdit('boiler', '12'), token);
    expect(await revisionOf()).toBe(String(Number(before) + 1));
  });

  it('takes a write-back without a revision, as an older app sends it', async () => {
    const stale = await phoneEdit('boiler', '13');
    await postJson(server, REG, await phoneEdit('grid', '23'), token);
    const staleRecord = recordOf({ body: stale } as Reply);
    delete staleRecord.fld_record_version;

    expect((await postJson(server, REG, stale, token)).status).toBe(200);
    expect(await storedFigures()).toEqual({ boiler: '13', grid: figuresOf(staleRecord).grid.name });
  });

  it('takes 16 write-backs without a revision arriving at once, the record holding one of them whole', async () => {
    const copy = recordOf({ body: (await monthOf('November')).body } as Reply);
    delete copy.fld_record_version;
    const writes = Array.from({ length: 16 }, (_, index) => {
      const envelope = { Facility_Energy_GHG_Monthly_Data: [structuredClone(copy)] };
      const figures = figuresOf(envelope.Facility_Energy_GHG_Monthly_Data[0]);
      figures.boiler.name = `${index}1`;
      figures.grid.name = `${index}2`;
      return envelope;
    });

    const replies = await Promise.all(writes.map((envelope) => postJson(server, REG, envelope, token)));

    expect(replies.map((reply) => reply.status)).toEqual(writes.map(() => 200));
    const { boiler, grid } = await storedFigures();
    expect(grid).toBe(`${String(boiler).slice(0, -1)}2`);
  });

  it('refuses a revision that is not text', async () => {
    const envelope = await phoneEdit('boiler', '14');
    recordOf({ body: envelope } as Reply).fld_record_version = 3;
    const reply = await postJson(server, REG, envelope, token);
    expect(reply.status).toBe(400);
    expect(reply.body.response_message).toBe('fld_record_version must be text');
  });
});
