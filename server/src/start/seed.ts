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

/** Any other month: one boiler and the grid, with its figures. */
function plainMonthSources(month: number): PlannedSource[] {
  return [
    {
      scope: 'stationary',
      label: 'Diesel',
      unit: 'Litres',
      equipment: [{ name: 'Boiler 1', consumption: String(8 + month) }],
      total: '',
    },
    {
      scope: 'scope2',
      label: 'Purchased Electricity',
      unit: 'Kwh',
      equipment: [],
      total: String(4000 + 25 * month),
    },
  ];
}

/** A row id in the app's form: milliseconds, "_", the microseconds without their first seven digits. */
function rowIdAt(time: Date): string {
  return `${time.getTime()}_${String(time.getTime() * 1000).slice(7)}`;
}

/**
 * Pending months before the current one, counted back from it across the year boundary: the two just before it
 * (still being worked on) and an April of the last twelve months (left behind). Every other one is submitted.
 */
export function isPendingDemoMonth(monthsBack: number, month: number): boolean {
  return monthsBack <= 2 || (month === 4 && monthsBack <= 12);
}

/**
 * The demo facility: a user, every month of the year before and of the current year up to the current one (some
 * submitted, some pending, each with its figures; the current one in progress). `now` decides the current month.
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

  for (const year of [currentYear - 1, currentYear]) {
    for (let month = 1; month <= 12; month++) {
      const monthsBack = (currentYear - year) * 12 + currentMonth - month;
      if (monthsBack <= 0) break;
      await addMonth(year, month, !isPendingDemoMonth(monthsBack, month), plainMonthSources(month), []);
    }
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
