import type { PlannedSource } from '../records/energy-documents';
import { plannedMonth } from '../records/planned-month';
import { refrigerantRow } from '../records/refrigerant-documents';
import type { Storage } from '../storage/repositories';
import type { User } from '../storage/users';

export interface DemoAccount {
  email: string;
  passwordHash: string;
}

/** The current month: several sources in each scope, some figures entered, one refrigerant refill. */
function currentMonthSources(): PlannedSource[] {
  return [
    {
      scope: 'stationary',
      label: 'Diesel',
      unit: 'Litres',
      equipment: [
        { name: 'Boiler 1', consumption: '10' },
        { name: 'Boiler 2', consumption: '5.5' },
      ],
      total: '',
    },
    {
      scope: 'stationary',
      label: 'Coal',
      unit: 'Tons',
      equipment: [{ name: 'Thermic Fluid Heater', consumption: '' }],
      total: '',
    },
    { scope: 'mobile', label: 'Diesel', unit: 'Litres', equipment: [], total: '120' },
    { scope: 'mobile', label: 'Petrol', unit: 'Litres', equipment: [], total: '' },
    { scope: 'scope2', label: 'Purchased Electricity', unit: 'Kwh', equipment: [], total: '4500' },
    { scope: 'scope2', label: 'On-Site Solar Electricity', unit: 'Kwh', equipment: [], total: '' },
  ];
}

/** Any other month: one boiler and the grid, filled in when the month is submitted. */
function plainMonthSources(month: number, filled: boolean): PlannedSource[] {
  return [
    {
      scope: 'stationary',
      label: 'Diesel',
      unit: 'Litres',
      equipment: [{ name: 'Boiler 1', consumption: filled ? String(8 + month) : '' }],
      total: '',
    },
    {
      scope: 'scope2',
      label: 'Purchased Electricity',
      unit: 'Kwh',
      equipment: [],
      total: filled ? String(4000 + 25 * month) : '',
    },
  ];
}

/** A row id in the app's form: milliseconds, "_", the microseconds without their first seven digits. */
function rowIdAt(time: Date): string {
  return `${time.getTime()}_${String(time.getTime() * 1000).slice(7)}`;
}

/**
 * Pending months before the current one: the two just before it (still being worked on) and April (left
 * behind). Every other earlier month of the year is submitted.
 */
function isPending(month: number, currentMonth: number): boolean {
  return month >= currentMonth - 2 || month === 4;
}

/**
 * The demo facility: a user, every month of the current year up to the current one (some submitted, some
 * pending, the current one in progress), and every month of the year before, submitted. `now` decides the
 * current month.
 */
export async function seedDemo(storage: Storage, now: Date, account: DemoAccount): Promise<User> {
  const user = await storage.users.add(
    {
      email: account.email,
      orgName: 'Tevrano Demo Textiles',
      roleName: 'Facility User',
      state: 'Tamil Nadu',
      country: 'India',
      remarks: 'Demo facility',
    },
    account.passwordHash,
    now,
  );
  const currentYear = now.getFullYear();
  const currentMonth = now.getMonth() + 1;
  const addMonth = async (
    year: number,
    month: number,
    submitted: boolean,
    sources: PlannedSource[],
    refills: object[],
  ) => {
    await storage.records.create(
      { facilityId: user.facilityId, year, month },
      plannedMonth(sources, submitted, refills),
      year === currentYear && month === currentMonth ? now : new Date(year, month - 1, 1, 9),
    );
  };

  for (let month = 1; month <= 12; month++)
    await addMonth(currentYear - 1, month, true, plainMonthSources(month, true), []);
  for (let month = 1; month < currentMonth; month++) {
    const submitted = !isPending(month, currentMonth);
    await addMonth(currentYear, month, submitted, plainMonthSources(month, submitted), []);
  }
  const refill = refrigerantRow(rowIdAt(now), {
    type: 'R-32',
    equipment: 'Air-Conditioner',
    reference: 'AC-01',
    location: 'Admin block',
    trackingMethod: 'Invoice',
    unit: 'Kgs',
    quantity: '2.5',
  });
  await addMonth(currentYear, currentMonth, false, currentMonthSources(), [refill]);
  return user;
}
