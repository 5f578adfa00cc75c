import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifyPassword } from '../sign-in/passwords';
import { readSettings } from '../start/config';
import type { Storage } from '../storage/repositories';
import { openTestStorage } from '../testing/test-stores';
import { AdminError, runAdminCommand, USAGE } from './admin-commands';

let dir: string;
let storage: Storage;
let printed: string[];

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-admin-'));
  storage = await openTestStorage(dir);
  printed = [];
});
afterEach(async () => {
  await storage.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const NOW = new Date(2026, 11, 19, 10);

function admin(args: string[], input = ''): Promise<void> {
  return runAdminCommand(args, {
    storage,
    settings: readSettings({ DATA_DIR: dir }),
    now: NOW,
    print: (line) => printed.push(line),
    readInput: async () => input,
  });
}

const MONTH = ['--facility', '101', '--year', '2026', '--month', 'December'];
const findRecord = () => storage.records.find({ facilityId: '101', year: 2026, month: 12 });
async function record() {
  const found = await findRecord();
  if (!found) throw new Error('December 2026 has no record');
  return found;
}
type JsonObject = Record<string, unknown>;
const block = async (key: string) =>
  (((await record()).tracking as JsonObject[]).find((item) => key in item) as JsonObject)[
    key
  ] as JsonObject[];

describe('start-month', () => {
  it('writes the selection and tracking documents with equipment, units and empty consumption', async () => {
    await admin([
      'start-month',
      ...MONTH,
      '--stationary',
      'Diesel:Boiler 1,Boiler 2',
      '--mobile',
      'petrol',
      '--scope2',
      'Offsite/ PPA Solar Electricity:kwh',
    ]);

    const selection = (await record()).sources as Record<string, JsonObject[]>;
    expect(selection.Scope1_Stationary_Combustion[2]).toEqual({ id: '3', name: 'Diesel', status: '1' });
    expect(selection.Scope1_Stationary_Combustion.filter((entry) => entry.status === '1')).toHaveLength(1);
    expect(selection.Scope_2_Question.find((entry) => entry.status === '1')?.id).toBe('4');
    expect(await block('2_1_Stationary_Combustion')).toEqual(
      ['Boiler 1', 'Boiler 2'].map((name) => ({
        Diesel: {
          'Which equipment(s) use this energy source': { id: '1', name, status: '1' },
          'Equipment wise Consumption': { id: '2', name: '', status: '0' },
          'Unit of measure': { id: '3', name: 'Litres', status: '1' },
        },
      })),
    );
    expect(await block('2_2_Mobile_Combustion')).toEqual([
      {
        Petrol: {
          'Energy Source': 'Petrol',
          'Total Consumption': { id: '1', name: '', status: '0' },
          'Unit of measure': { id: '2', name: 'Litres', status: '1' },
        },
      },
    ]);
    expect(Object.keys((await block('2_3_Scope_2'))[0])).toEqual(['Offsite/ PPA Solar Electricity']);
    expect((await record()).submissionStatusName).toBe('Pending');
  });

  it.each([
    ['a label outside the catalogue', ['--scope2', 'Moonlight'], /is not a source of scope2/],
    ['a unit the source does not take', ['--stationary', 'Diesel:Boiler:Kwh'], /is not a unit of Diesel/],
    ['stationary fuel without equipment', ['--stationary', 'Coal'], /needs at least one piece of equipment/],
    ['a month that is not one', ['--month', 'Smarch'], /Not a month/],
  ])('refuses %s', async (_case, extra, message) => {
    const args = ['start-month', ...MONTH, ...extra];
    await expect(admin(args)).rejects.toThrow(message);
    expect(await findRecord()).toBeNull();
  });

  it('refuses a month that is started already', async () => {
    await admin(['start-month', ...MONTH, '--mobile', 'Diesel']);
    await expect(admin(['start-month', ...MONTH, '--mobile', 'Petrol'])).rejects.toThrow(AdminError);
  });
});

describe('set-sources, submit-month, history and restore', () => {
  beforeEach(async () => {
    await admin(['start-month', ...MONTH, '--stationary', 'Diesel:Boiler 1', '--mobile', 'Diesel']);
    // What the app saved for the boiler meanwhile.
    await storage.records.update(
      { facilityId: '101', year: 2026, month: 12 },
      (current) => {
        const tracking = current.tracking as JsonObject[];
        const diesel = (tracking[0]['2_1_Stationary_Combustion'] as JsonObject[])[0].Diesel as JsonObject;
        (diesel['Equipment wise Consumption'] as JsonObject).name = '42';
        return { tracking };
      },
      'write-back by test',
      NOW,
    );
  });

  /** Each stationary entry as "label / equipment: figure unit". */
  const stationaryEntries = async () =>
    (await block('2_1_Stationary_Combustion')).map((entry) => {
      const [label] = Object.keys(entry);
      const answers = entry[label] as Record<string, JsonObject>;
      const figure = answers['Equipment wise Consumption'].name;
      return `${label} / ${answers['Which equipment(s) use this energy source'].name}: ${figure} ${answers['Unit of measure'].name}`;
    });

  it.each([
    [
      'new equipment in place of the old',
      ['Diesel:Main Thermic Fluid Heater (north side)'],
      ['Diesel / Main Thermic Fluid Heater (north side):  Litres'],
      '  stationary: Diesel (Main Thermic Fluid Heater (north side)) in Litres',
    ],
    [
      'equipment that stays beside new',
      ['Diesel:Boiler 1,Boiler 9'],
      ['Diesel / Boiler 1: 42 Litres', 'Diesel / Boiler 9:  Litres'],
      '  stationary: Diesel (Boiler 1: 42, Boiler 9) in Litres',
    ],
    [
      'equipment that stays, in another unit',
      ['Diesel:Boiler 1:Tons'],
      ['Diesel / Boiler 1:  Tons'],
      '  stationary: Diesel (Boiler 1) in Tons',
    ],
    [
      'a new source beside one that stays',
      ['Diesel:Boiler 1', 'Coal:Kiln'],
      ['Diesel / Boiler 1: 42 Litres', 'Coal / Kiln:  Tons'],
      '  stationary: Diesel (Boiler 1: 42) in Litres\n  stationary: Coal (Kiln) in Tons',
    ],
  ])('stores what it prints for %s', async (_case, stationary, stored, printedSources) => {
    printed = [];
    await admin(['set-sources', ...MONTH, ...stationary.flatMap((source) => ['--stationary', source])]);

    expect(await stationaryEntries()).toEqual(stored);
    expect(printed.slice(1).join('\n')).toBe(printedSources);
    expect(await block('2_2_Mobile_Combustion')).toEqual([]);
    const selection = (await record()).sources as Record<string, JsonObject[]>;
    expect(selection.Scope1_Mobile_Combustion.every((entry) => entry.status === '0')).toBe(true);
  });

  it('keeps the unit of a source given without one', async () => {
    await admin(['set-sources', ...MONTH, '--stationary', 'Diesel:Boiler 1:Tons']);
    await admin(['set-sources', ...MONTH, '--stationary', 'Diesel:Boiler 1,Boiler 2']);
    expect(await stationaryEntries()).toEqual(['Diesel / Boiler 1:  Tons', 'Diesel / Boiler 2:  Tons']);
  });

  it.each([
    ['a source given twice', ['--stationary', 'Diesel:Boiler 1', '--stationary', 'Diesel:Boiler 2']],
    ['equipment named twice', ['--stationary', 'Diesel:Boiler 1,Boiler 1']],
  ])('refuses %s and changes nothing', async (_case, sources) => {
    const before = await record();
    await expect(admin(['set-sources', ...MONTH, ...sources])).rejects.toThrow(/twice/);
    expect(await record()).toEqual(before);
  });

  it('submits, lists the versions and restores an earlier one, keeping the state it replaces', async () => {
    await admin(['submit-month', ...MONTH]);
    expect((await record()).submissionStatusName).toBe('Submitted');

    printed = [];
    await admin(['history', ...MONTH]);
    expect(printed.join('\n')).toMatch(
      /version 1: .* by write-back by test \(\d+ bytes kept\)\n.*version 2: .* by admin submit-month/,
    );

    await admin(['restore', ...MONTH, '--version', '1']);
    const restored = await record();
    expect(restored.submissionStatusName).toBe('Pending');
    const diesel = (restored.tracking as JsonObject[])[0]['2_1_Stationary_Combustion'] as JsonObject[];
    expect(((diesel[0].Diesel as JsonObject)['Equipment wise Consumption'] as JsonObject).name).toBe('');
    const versions = await storage.records.history(restored.id ?? 0);
    expect(versions.map((version) => version.replacedBy)).toEqual([
      'write-back by test',
      'admin submit-month',
      'admin restore of version 1',
    ]);
    // The submitted state is itself a version now and can be put back.
    await admin(['restore', ...MONTH, '--version', '3']);
    expect((await record()).submissionStatusName).toBe('Submitted');
  });

  it.each([
    ['a version that does not exist', ['restore', ...MONTH, '--version', '9']],
    ['a month without a record', ['submit-month', '--facility', '101', '--year', '2025', '--month', '1']],
  ])('refuses %s', async (_case, args) => {
    await expect(admin(args)).rejects.toThrow(AdminError);
  });
});

describe('users', () => {
  it('adds a user with the password from standard input', async () => {
    await admin(
      ['add-user', '--email', 'Ops@Mill.example', '--org-name', 'Mill', '--password-stdin'],
      'a long password\n',
    );

    const user = await storage.users.findByEmail('ops@mill.example');
    expect(user?.facilityId).toBe('101');
    expect(await verifyPassword('a long password', user?.passwordHash ?? '')).toBe(true);
    expect(printed.join('\n')).not.toContain('a long password');
  });

  it('makes and prints a password when none is given, and seeds a demo facility', async () => {
    await admin(['seed-demo', '--email', 'second@demo.example']);

    const password = /Password \(shown once\): (\S+)/.exec(printed.join('\n'))?.[1] ?? '';
    const user = await storage.users.findByEmail('second@demo.example');
    expect(await verifyPassword(password, user?.passwordHash ?? '')).toBe(true);
    expect(await storage.records.listYear(user?.facilityId ?? '', 2026)).toHaveLength(12);
  });

  it.each([
    ['an e-mail in use', ['add-user', '--email', 'a@b.example', '--org-name', 'X']],
    ['a missing org name', ['add-user', '--email', 'new@b.example']],
    ['an unknown command', ['drop-everything']],
    ['an unknown option', ['history', '--all']],
  ])('refuses %s', async (_case, args) => {
    await admin(['add-user', '--email', 'a@b.example', '--org-name', 'X']);
    await expect(admin(args)).rejects.toThrow(AdminError);
  });
});

describe('command line', () => {
  it('prints the usage for --help', async () => {
    const output = execFileSync(process.execPath, ['--import', 'tsx', 'src/admin/admin.ts', '--help'], {
      cwd: path.resolve(import.meta.dirname, '../..'),
      env: { ...process.env, DATA_DIR: dir },
      encoding: 'utf8',
    });
    expect(output.trim()).toBe(USAGE.trim());
  });
});
