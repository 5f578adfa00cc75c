import { currentPeriod } from './road';
import type { ServerApi, Session } from './server-api';

// What the server holds for the facility's current month, read through the API helper.

type JsonObject = Record<string, unknown>;

type SourceEntry = Record<string, Record<string, { name: string }>>;

/** The stationary Diesel entries of a month record, in the record itself (a change to them changes it). */
export function stationaryDieselEntries(record: JsonObject | null): SourceEntry[] {
  const document = (record?.fld_energy_source_tracking_name ?? []) as JsonObject[];
  const block = (document.find((item) => '2_1_Stationary_Combustion' in item)?.[
    '2_1_Stationary_Combustion'
  ] ?? []) as SourceEntry[];
  return block.filter((entry) => 'Diesel' in entry);
}

/** The stationary Diesel entries as [equipment, consumption, unit]. */
export async function storedStationaryDiesel(api: ServerApi, session: Session): Promise<string[][]> {
  const { month, year } = currentPeriod();
  const record = await api.monthRecord(session, year, month);
  return stationaryDieselEntries(record).map((entry) => [
    entry.Diesel['Which equipment(s) use this energy source'].name,
    entry.Diesel['Equipment wise Consumption'].name,
    entry.Diesel['Unit of measure'].name,
  ]);
}

/** The refrigerant rows by row id. */
export async function storedRefrigerantRows(
  api: ServerApi,
  session: Session,
): Promise<Map<string, JsonObject>> {
  const { month, year } = currentPeriod();
  const record = await api.monthRecord(session, year, month);
  const document = (record?.fld_fugitive_emission_sources_tracking_name ?? []) as JsonObject[];
  const rows = (document[1]?.['consumption of Refrigerants And Fire Extinguishers'] ?? []) as JsonObject[];
  return new Map(rows.map((row) => Object.entries(row)[0] as [string, JsonObject]));
}

/** A cell's `name` in a refrigerant row's body. */
export function cellName(body: JsonObject | undefined, key: string): unknown {
  return (body?.[key] as JsonObject | undefined)?.name;
}

export interface StoredFile {
  column: string;
  name: string;
}

/** The month's files: the column each belongs to and its name. */
export async function storedFiles(api: ServerApi, session: Session): Promise<StoredFile[]> {
  const { month, year } = currentPeriod();
  const list = await api.listAttachments(session, year, month);
  return list.map((entry) => ({
    column: String(entry.fld_entity_column),
    name: String(entry.fld_file_name),
  }));
}

/** The bytes of the month's file for one column, fetched from its signed link. */
export async function storedFileBytes(api: ServerApi, session: Session, column: string): Promise<Buffer> {
  const { month, year } = currentPeriod();
  const entry = (await api.listAttachments(session, year, month)).find(
    (item) => item.fld_entity_column === column,
  );
  if (typeof entry?.file_url !== 'string') throw new Error(`No file is stored for ${column}`);
  const reply = await fetch(entry.file_url);
  if (!reply.ok) throw new Error(`The file link answered ${reply.status}`);
  return Buffer.from(await reply.arrayBuffer());
}

/** The current month's record reply, whole: a client changes it and posts it back. */
export async function currentMonthReply(api: ServerApi, session: Session): Promise<JsonObject> {
  const { month, year } = currentPeriod();
  return api.post(
    '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly',
    {
      fld_facility_id: session.userInfo.user_id,
      fld_assessment_year: String(year),
      fld_assessment_month: month,
    },
    session,
  );
}

/** Stores the current month's stationary Diesel as the given [equipment, consumption, unit], as another client would. */
export async function storeStationaryDiesel(
  api: ServerApi,
  session: Session,
  readings: readonly (readonly [string, string, string])[],
): Promise<void> {
  const { month, year } = currentPeriod();
  const reply = await api.post(
    '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly',
    {
      fld_facility_id: session.userInfo.user_id,
      fld_assessment_year: String(year),
      fld_assessment_month: month,
    },
    session,
  );
  const [record] = reply.Facility_Energy_GHG_Monthly_Data as JsonObject[];
  const document = record.fld_energy_source_tracking_name as Record<string, SourceEntry[]>[];
  const block = document.find((item) => '2_1_Stationary_Combustion' in item) ?? {};
  const entries = block['2_1_Stationary_Combustion'];
  const template = entries.find((entry) => 'Diesel' in entry);
  const diesel = readings.map(([equipment, consumption, unit]) => {
    const entry = structuredClone(template) as SourceEntry;
    entry.Diesel['Which equipment(s) use this energy source'].name = equipment;
    entry.Diesel['Equipment wise Consumption'].name = consumption;
    entry.Diesel['Unit of measure'].name = unit;
    return entry;
  });
  block['2_1_Stationary_Combustion'] = [...entries.filter((entry) => !('Diesel' in entry)), ...diesel];
  await api.post('/api/monthly_energy_ghg/reg_facility_energy_ghg_monthly', reply, session);
}
