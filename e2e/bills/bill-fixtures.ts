// The fixture bills: electricity bills in four layouts, a diesel and an LPG invoice and a refrigerant
// service report, each with what a reader must take from it. Several carry a second figure that must not
// be taken: last month's units, an amount in rupees, a meter number that looks like a date.

/** One piece of text on an A4 page, in points from the top left. */
export interface BillText {
  readonly x: number;
  readonly y: number;
  readonly text: string;
  readonly size?: number;
  readonly bold?: boolean;
}

export type BillKind = 'electricity' | 'diesel' | 'lpg' | 'refrigerant';

export interface FixtureBill {
  readonly name: string;
  readonly kind: BillKind;
  readonly texts: readonly BillText[];
  /** The figure as a plain decimal, and its unit. */
  readonly figure: { readonly text: string; readonly unit: 'kWh' | 'litres' | 'kg' };
  /** ISO dates, first and last day. */
  readonly period: { readonly from: string; readonly to: string };
}

/** Rows from `top` down, `gap` points apart, each row's cells at their x. */
function rows(top: number, gap: number, ...lines: (readonly (readonly [number, string])[])[]): BillText[] {
  return lines.flatMap((cells, index) => cells.map(([x, text]) => ({ x, y: top + index * gap, text })));
}

function heading(text: string, y = 60): BillText {
  return { x: 48, y, text, size: 16, bold: true };
}

function electricityList(month: { from: string; to: string; billDate: string }): BillText[] {
  return [
    heading('SURYANAGAR POWER DISTRIBUTION LTD'),
    { x: 48, y: 82, text: 'Electricity Bill - HT Industrial', size: 11 },
    ...rows(
      120,
      22,
      [[48, 'Consumer Name: Tevrano Textiles Unit 2']],
      [
        [48, 'Consumer No: 0412-0031-22'],
        [330, 'Meter No: 01122026'],
      ],
      [
        [48, `Bill Date: ${month.billDate}`],
        [330, 'Due Date: 20-01-2027'],
      ],
      [[48, `Billing Period: ${month.from} to ${month.to}`]],
      [],
      [[48, 'Units Consumed: 4,820 kWh']],
      [[48, 'Energy Charges: Rs. 36,150.00']],
      [[48, 'Fixed Charges: Rs. 2,400.00']],
      [[48, 'Electricity Duty: Rs. 1,807.50']],
      [[48, 'Previous month units: 4,510']],
      [],
      [[48, 'Total Amount Payable: Rs. 40,357.50']],
    ),
  ];
}

export const FIXTURE_BILLS: readonly FixtureBill[] = [
  {
    name: 'electricity-list',
    kind: 'electricity',
    texts: electricityList({ from: '01-12-2026', to: '31-12-2026', billDate: '05-01-2027' }),
    figure: { text: '4820', unit: 'kWh' },
    period: { from: '2026-12-01', to: '2026-12-31' },
  },
  {
    name: 'electricity-readings',
    kind: 'electricity',
    texts: [
      heading('KAVERI ELECTRICITY BOARD'),
      ...rows(
        100,
        22,
        [
          [48, 'Service No: 113-045-7782'],
          [330, 'Tariff: LT III-B'],
        ],
        [[48, 'Previous Reading Date: 01/12/26']],
        [[48, 'Present Reading Date: 31/12/26']],
        [],
        [
          [48, 'Meter'],
          [150, 'Present'],
          [250, 'Previous'],
          [350, 'Units'],
        ],
        [
          [48, 'kWh'],
          [150, '12,345'],
          [250, '7,525'],
          [350, '4,820'],
        ],
        [],
        [[48, 'Amount for 4,820 units: ₹ 38,560.00']],
        [[48, 'Last month consumption: 4,210 units']],
        [[48, 'Net payable: ₹ 38,560.00']],
      ),
    ],
    figure: { text: '4820', unit: 'kWh' },
    period: { from: '2026-12-01', to: '2026-12-31' },
  },
  {
    name: 'electricity-stacked',
    kind: 'electricity',
    texts: [
      heading('NORTH GRID POWER'),
      ...rows(
        100,
        20,
        [[48, 'Account No: 7700 1254 09']],
        [[48, 'Service period 1-31 Dec 2026']],
        [],
        [
          [48, 'Total Units'],
          [220, 'Bill Amount'],
          [400, 'Due Date'],
        ],
        [
          [48, '4,820'],
          [220, '₹ 36,150'],
          [400, '21-01-2027'],
        ],
        [],
        [
          [48, 'Consumption history'],
          [220, 'Nov-26: 4,500'],
          [400, 'Oct-26: 4,380'],
        ],
      ),
    ],
    figure: { text: '4820', unit: 'kWh' },
    period: { from: '2026-12-01', to: '2026-12-31' },
  },
  {
    name: 'electricity-month',
    kind: 'electricity',
    texts: [
      heading('GANGA VIDYUT NIGAM'),
      ...rows(
        100,
        22,
        [
          [48, 'K No: 2101 8839 4410'],
          [330, 'Issue Date: 02 Jan 2027'],
        ],
        [[48, 'Bill Month: December 2026']],
        [],
        [[48, 'Net Units 4,820']],
        [[48, 'Same month last year units 3,900']],
        [[48, 'Amount Rs. 35,960.00']],
      ),
    ],
    figure: { text: '4820', unit: 'kWh' },
    period: { from: '2026-12-01', to: '2026-12-31' },
  },
  {
    name: 'diesel-invoice',
    kind: 'diesel',
    texts: [
      heading('SRI MURUGAN FUELS'),
      { x: 48, y: 82, text: 'TAX INVOICE', size: 12, bold: true },
      ...rows(
        110,
        22,
        [
          [48, 'Invoice No: SMF/2026/1187'],
          [330, 'Invoice Date: 05-12-2026'],
        ],
        [[48, 'GSTIN: 33ABCDE1234F1Z5']],
        [],
        [
          [48, 'Sl'],
          [75, 'Description'],
          [220, 'HSN'],
          [300, 'Qty (Ltr)'],
          [380, 'Rate'],
          [460, 'Amount'],
        ],
        [
          [48, '1'],
          [75, 'High Speed Diesel'],
          [220, '27101944'],
          [300, '1,250.00'],
          [380, '92.50'],
          [460, '1,15,625.00'],
        ],
        [],
        [
          [300, 'CGST 9%'],
          [460, '10,406.25'],
        ],
        [
          [300, 'SGST 9%'],
          [460, '10,406.25'],
        ],
        [
          [300, 'Total'],
          [460, '1,36,437.50'],
        ],
      ),
    ],
    figure: { text: '1250', unit: 'litres' },
    period: { from: '2026-12-05', to: '2026-12-05' },
  },
  {
    name: 'lpg-invoice',
    kind: 'lpg',
    texts: [
      heading('COASTAL GAS AGENCIES'),
      ...rows(
        100,
        22,
        [
          [48, 'Bill No: CGA-55821'],
          [330, 'Date: 12/12/2026'],
        ],
        [[48, 'Customer: Tevrano Textiles']],
        [],
        [
          [48, 'Item'],
          [220, 'Qty (Kg)'],
          [320, 'Rate'],
          [420, 'Amount'],
        ],
        [
          [48, 'LPG Commercial bulk'],
          [220, '380'],
          [320, '95.00'],
          [420, '36,100.00'],
        ],
        [],
        [[48, 'Amount in words: Rupees Thirty Six Thousand One Hundred only']],
      ),
    ],
    figure: { text: '380', unit: 'kg' },
    period: { from: '2026-12-12', to: '2026-12-12' },
  },
  {
    name: 'refrigerant-report',
    kind: 'refrigerant',
    texts: [
      heading('COOLCARE HVAC SERVICES'),
      { x: 48, y: 82, text: 'Service Report', size: 12, bold: true },
      ...rows(
        110,
        22,
        [
          [48, 'Report No: CC-2291'],
          [330, 'Date of Service: 18 Dec 2026'],
        ],
        [[48, 'Equipment: Air-Conditioner, 5.5 TR']],
        [[48, 'Refrigerant: R-32']],
        [[48, 'Refrigerant charged: 2.5 kg']],
        [[48, 'Suction pressure after charging: 120 psi']],
        [[48, 'Service charges: Rs. 3,500.00']],
      ),
    ],
    figure: { text: '2.5', unit: 'kg' },
    period: { from: '2026-12-18', to: '2026-12-18' },
  },
];

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The first layout's bill for a given month (1 to 12), 4,820 kWh: the bill of the month being reported, or
 * last month's bill attached to this month.
 */
export function electricityBillFor(year: number, month: number): FixtureBill {
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const next = new Date(Date.UTC(year, month, 5));
  const billDate = `${two(next.getUTCDate())}-${two(next.getUTCMonth() + 1)}-${next.getUTCFullYear()}`;
  return {
    name: `electricity-${year}-${two(month)}`,
    kind: 'electricity',
    texts: electricityList({
      from: `01-${two(month)}-${year}`,
      to: `${last}-${two(month)}-${year}`,
      billDate,
    }),
    figure: { text: '4820', unit: 'kWh' },
    period: { from: `${year}-${two(month)}-01`, to: `${year}-${two(month)}-${last}` },
  };
}
