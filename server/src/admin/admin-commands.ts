import { randomBytes } from 'node:crypto';
import { parseArgs } from 'node:util';
import type { ScopeKey } from '@tevrano/contract';
import { MONTH_NAMES, monthName } from '@tevrano/contract';
import { pruneFiles } from '../files/file-retention';
import {
  keepingEntered,
  type PlannedSource,
  selectionDocument,
  trackingDocument,
} from '../records/energy-documents';
import { plannedMonth } from '../records/planned-month';
import { hashPassword } from '../sign-in/passwords';
import type { Settings } from '../start/config';
import { seedDemo } from '../start/seed';
import { type MonthKey, type MonthlyRecord, SUBMITTED } from '../storage/records';
import { Refusal } from '../storage/refusal';
import type { RecordRepository, Storage } from '../storage/repositories';
import { parseSourceArgument, type SourceArgument, SourceArgumentError } from './source-arguments';

export class AdminError extends Error {}

export interface AdminContext {
  storage: Storage;
  settings: Settings;
  now: Date;
  print: (line: string) => void;
  /** The whole of standard input, for --password-stdin. */
  readInput: () => Promise<string>;
}

export const USAGE = `Usage: npm run admin -- <command> [options]

The stand-in for the facility web application. Works on the store the server uses (DATABASE_URL, or the
database in DATA_DIR); the server may be running.

Commands:
  add-user      --email E --org-name N [--facility-id F] [--role-name R] [--state S] [--country C]
                [--password-stdin]
                Adds a facility user. Without --facility-id the next free facility id is taken.
  seed-demo     --email E [--password-stdin]
                Adds a user with a facility that holds the demo data.
  revoke-user   --email E
                Ends every session of the user (a lost phone): their next request asks them to sign in again.
  disable-user  --email E
                Stops the user signing in, and ends their sessions.
  enable-user   --email E
                Lets a disabled user sign in again.
  start-month   --facility F --year Y --month M [sources]
                Starts a month's assessment with the chosen energy sources, their equipment and units,
                and empty consumption.
  set-sources   --facility F --year Y --month M [sources]
                Changes a month's energy-source selection and stores exactly what it prints. A figure
                entered for equipment (or a total) that stays, in a unit that stays, is kept; a source
                given without a unit keeps its unit; anything else starts empty, and what is dropped
                stays in the record's history.
  submit-month  --facility F --year Y --month M
  history       --facility F --year Y --month M
                Lists the record's earlier versions, each kept as what its change replaced.
  restore       --facility F --year Y --month M --version N
                Puts version N back; the state it replaces becomes a version itself.
  usage         --facility F
                Prints what the facility holds: its files (current, and replaced or deleted ones still
                kept) against FACILITY_QUOTA, and its records with their history.
  prune-files   Removes the replaced and deleted files kept longer than FILE_RETENTION (each start does too).

Sources, each option repeated once per source:
  --stationary "Label:Equipment 1,Equipment 2[:Unit]"   e.g. --stationary "Diesel:Boiler 1,Boiler 2:Litres"
  --mobile "Label[:Unit]"                               e.g. --mobile "Petrol"
  --scope2 "Label[:Unit]"                               e.g. --scope2 "Purchased Electricity:Kwh"
  Labels are those of the scope catalogue; a missing unit is the source's usual one.

Passwords: with --password-stdin the password is read from standard input; without it a random password
is made and printed once.

Months are full English names (December) or numbers (12); years have four digits.
`;

const OPTIONS = {
  help: { type: 'boolean', short: 'h' },
  email: { type: 'string' },
  'org-name': { type: 'string' },
  'facility-id': { type: 'string' },
  'role-name': { type: 'string' },
  state: { type: 'string' },
  country: { type: 'string' },
  'password-stdin': { type: 'boolean' },
  facility: { type: 'string' },
  year: { type: 'string' },
  month: { type: 'string' },
  version: { type: 'string' },
  stationary: { type: 'string', multiple: true },
  mobile: { type: 'string', multiple: true },
  scope2: { type: 'string', multiple: true },
} as const;

type Options = ReturnType<typeof parseArgs<{ options: typeof OPTIONS; allowPositionals: true }>>['values'];

function required(
  options: Options,
  name: 'email' | 'org-name' | 'facility' | 'year' | 'month' | 'version',
): string {
  const value = options[name]?.trim();
  if (!value) throw new AdminError(`--${name} is required`);
  return value;
}

/** A four-digit year, as the command line takes it. */
function yearNumber(text: string): number | null {
  return /^\d{4}$/.test(text) ? Number(text) : null;
}

function readMonthOption(text: string): number {
  const byName = MONTH_NAMES.findIndex((name) => name.toLowerCase() === text.toLowerCase());
  const month = byName >= 0 ? byName + 1 : /^\d{1,2}$/.test(text) ? Number(text) : 0;
  if (month < 1 || month > 12) throw new AdminError(`Not a month: ${text}`);
  return month;
}

function readMonthKey(options: Options): MonthKey {
  const year = yearNumber(required(options, 'year'));
  if (year === null) throw new AdminError('--year must have four digits');
  return {
    facilityId: required(options, 'facility'),
    year,
    month: readMonthOption(required(options, 'month')),
  };
}

const describe = (key: MonthKey) => `${monthName(key.month)} ${key.year} of facility ${key.facilityId}`;

function readSources(options: Options): SourceArgument[] {
  const scopes: [ScopeKey, readonly string[] | undefined][] = [
    ['stationary', options.stationary],
    ['mobile', options.mobile],
    ['scope2', options.scope2],
  ];
  let read: SourceArgument[];
  try {
    read = scopes.flatMap(([scope, written]) =>
      (written ?? []).map((text) => parseSourceArgument(scope, text)),
    );
  } catch (error) {
    if (error instanceof SourceArgumentError) throw new AdminError(error.message);
    throw error;
  }
  const keys = read.map(({ source }) => `${source.scope}: ${source.label}`);
  const twice = keys.find((key, index) => keys.indexOf(key) !== index);
  if (twice !== undefined) {
    throw new AdminError(`${twice} is given twice; list all its equipment in one option`);
  }
  return read;
}

async function readPassword(
  options: Options,
  context: AdminContext,
): Promise<{ password: string; made: boolean }> {
  if (!options['password-stdin']) return { password: randomBytes(12).toString('base64url'), made: true };
  const password = (await context.readInput()).replace(/\r?\n$/, '');
  if (password.length < 8) throw new AdminError('The password must have at least 8 characters');
  return { password, made: false };
}

async function findRecord(records: RecordRepository, key: MonthKey): Promise<MonthlyRecord> {
  const record = await records.find(key);
  if (!record) throw new AdminError(`No record for ${describe(key)}`);
  return record;
}

/** The sources as stored, with any figure kept, so a typo in a unit or label shows at once. */
function printSources(context: AdminContext, sources: PlannedSource[]): void {
  const withFigure = (name: string, figure: string) => (figure === '' ? name : `${name}: ${figure}`);
  for (const source of sources) {
    const equipment = source.equipment.map((item) => withFigure(item.name, item.consumption)).join(', ');
    const total = source.total === '' ? '' : `, total ${source.total}`;
    context.print(
      `  ${source.scope}: ${source.label}${equipment ? ` (${equipment})` : ''} in ${source.unit || 'any unit'}${total}`,
    );
  }
}

type Command = (options: Options, context: AdminContext) => Promise<void>;

const COMMANDS: Record<string, Command> = {
  'add-user': async (options, context) => {
    const { password, made } = await readPassword(options, context);
    const user = await context.storage.users.add(
      {
        email: required(options, 'email'),
        orgName: required(options, 'org-name'),
        facilityId: options['facility-id']?.trim() || undefined,
        roleName: options['role-name'],
        state: options.state,
        country: options.country,
      },
      await hashPassword(password),
      context.now,
    );
    context.print(`Added ${user.email}, facility ${user.facilityId}.`);
    if (made) context.print(`Password (shown once): ${password}`);
  },

  'seed-demo': async (options, context) => {
    const { password, made } = await readPassword(options, context);
    const user = await seedDemo(context.storage, context.now, {
      email: required(options, 'email'),
      passwordHash: await hashPassword(password),
    });
    context.print(`Added ${user.email} with the demo data, facility ${user.facilityId}.`);
    if (made) context.print(`Password (shown once): ${password}`);
  },

  'revoke-user': async (options, context) => {
    const user = await context.storage.users.revokeTokens(required(options, 'email'));
    context.print(`Ended every session of ${user.email}: their next request asks them to sign in again.`);
  },

  'disable-user': async (options, context) => {
    const user = await context.storage.users.setDisabled(required(options, 'email'), true);
    context.print(`Disabled ${user.email}: they cannot sign in, and their sessions have ended.`);
  },

  'enable-user': async (options, context) => {
    const user = await context.storage.users.setDisabled(required(options, 'email'), false);
    context.print(`Enabled ${user.email}: they can sign in again.`);
  },

  'start-month': async (options, context) => {
    const key = readMonthKey(options);
    const sources = readSources(options).map((read) => read.source);
    await context.storage.records.create(key, plannedMonth(sources), context.now);
    context.print(`Started ${describe(key)} with ${sources.length} energy sources:`);
    printSources(context, sources);
  },

  'set-sources': async (options, context) => {
    const key = readMonthKey(options);
    const read = readSources(options);
    const { records } = context.storage;
    await findRecord(records, key);
    let stored: PlannedSource[] = [];
    await records.update(
      key,
      (current) => {
        const tracking = Array.isArray(current.tracking) ? current.tracking : [];
        stored = read.map(({ source, unitGiven }) => keepingEntered(tracking, source, unitGiven));
        return { sources: selectionDocument(stored), tracking: trackingDocument(stored) };
      },
      'admin set-sources',
      context.now,
    );
    context.print(`The energy sources of ${describe(key)} are now:`);
    printSources(context, stored);
  },

  'submit-month': async (options, context) => {
    const key = readMonthKey(options);
    const { records } = context.storage;
    await findRecord(records, key);
    await records.update(
      key,
      { submissionStatusId: SUBMITTED.id, submissionStatusName: SUBMITTED.name },
      'admin submit-month',
      context.now,
    );
    context.print(`Submitted ${describe(key)}.`);
  },

  history: async (options, context) => {
    const key = readMonthKey(options);
    const { records } = context.storage;
    const record = await findRecord(records, key);
    const versions = await records.history(record.id);
    context.print(`${describe(key)}: ${versions.length} earlier versions`);
    for (const version of versions) {
      context.print(
        `  version ${version.version}: replaced at ${version.replacedAt} by ${version.replacedBy} (${version.size} bytes kept)`,
      );
    }
    context.print(`  current: since ${record.updatedAt}, ${record.submissionStatusName}`);
  },

  restore: async (options, context) => {
    const key = readMonthKey(options);
    const version = Number(required(options, 'version'));
    const { records } = context.storage;
    const record = await findRecord(records, key);
    const state = Number.isInteger(version) ? await records.versionState(record.id, version) : null;
    if (!state) throw new AdminError(`${describe(key)} has no version ${options.version}`);
    const { updatedAt: _replacedAt, ...content } = state;
    await records.update(key, content, `admin restore of version ${version}`, context.now);
    context.print(
      `Restored version ${version} of ${describe(key)}; the state it replaced is kept as a version.`,
    );
  },

  usage: async (options, context) => {
    const facilityId = required(options, 'facility');
    const files = await context.storage.attachments.facilityUsage(facilityId);
    const records = await context.storage.records.facilityUsage(facilityId);
    const held = files.current.bytes + files.kept.bytes;
    const quota = context.settings.facilityQuotaBytes;
    context.print(`Facility ${facilityId}:`);
    context.print(`  current files: ${files.current.files}, ${formatBytes(files.current.bytes)}`);
    context.print(`  replaced or deleted files, kept: ${files.kept.files}, ${formatBytes(files.kept.bytes)}`);
    context.print(
      `  files held: ${formatBytes(held)} of the quota of ${formatBytes(quota)} (${((100 * held) / quota).toFixed(1)} %)`,
    );
    context.print(
      `  records: ${records.records} months, their history ${records.versions} versions (${formatBytes(records.versionBytes)})`,
    );
  },

  'prune-files': async (_options, context) => {
    const { fileRetentionSeconds } = context.settings;
    const pruned = await pruneFiles(context.storage, context.now, fileRetentionSeconds);
    context.print(
      `Removed ${pruned.files} replaced or deleted files (${formatBytes(pruned.bytes)}) kept longer than ` +
        `${Math.round(fileRetentionSeconds / 86_400)} days.`,
    );
  },
};

const BYTE_UNITS = ['bytes', 'KiB', 'MiB', 'GiB', 'TiB'];

/** "1,536 bytes (1.5 KiB)": the exact figure, and one a person reads at a glance. */
function formatBytes(bytes: number): string {
  const exact = `${bytes.toLocaleString('en-US')} bytes`;
  const unit = Math.min(BYTE_UNITS.length - 1, Math.floor(Math.log(Math.max(bytes, 1)) / Math.log(1024)));
  return unit === 0 ? exact : `${exact} (${(bytes / 1024 ** unit).toFixed(1)} ${BYTE_UNITS[unit]})`;
}

/** Runs one admin command line; unknown commands and bad options are AdminErrors. */
export async function runAdminCommand(argv: string[], context: AdminContext): Promise<void> {
  let parsed: ReturnType<typeof parseArgs<{ options: typeof OPTIONS; allowPositionals: true }>>;
  try {
    parsed = parseArgs({ args: argv, options: OPTIONS, allowPositionals: true, strict: true });
  } catch (error) {
    throw new AdminError((error as Error).message);
  }
  const [name, ...extra] = parsed.positionals;
  if (parsed.values.help || name === undefined || name === 'help') {
    context.print(USAGE);
    return;
  }
  const command = Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : undefined;
  if (!command) throw new AdminError(`Unknown command: ${name}. See --help.`);
  if (extra.length > 0) throw new AdminError(`Unexpected argument: ${extra[0]}. Quote values with spaces.`);
  try {
    await command(parsed.values, context);
  } catch (error) {
    if (error instanceof Refusal) throw new AdminError(error.message);
    throw error;
  }
}
