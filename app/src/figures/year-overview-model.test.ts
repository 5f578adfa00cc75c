import { describe, expect, it } from 'vitest';
import {
  buildYearOverview,
  type MonthFigures,
  type MonthSource,
  type YearChart,
} from './year-overview-model';

type Target = string;

const diesel = (unit: string, ...figures: string[]): MonthSource<Target> => ({
  id: 'stationary:diesel',
  title: 'Diesel',
  scope: 'Stationary',
  rank: 0,
  figures: figures.map((figure) => ({ figure, unit })),
  target: 'diesel',
});
const grid = (figure: string): MonthSource<Target> => ({
  id: 'scope2:grid',
  title: 'Purchased Electricity',
  scope: 'Scope 2',
  rank: 2,
  figures: [{ figure, unit: 'Kwh' }],
  target: 'grid',
});
const month = (sources: MonthSource<Target>[], refills: [string, string][] = []): MonthFigures<Target> => ({
  sources,
  refills: refills.map(([quantity, unit]) => ({ quantity, unit })),
});

function overviewOf(months: Record<number, MonthFigures<Target>>) {
  return buildYearOverview(
    new Map(Object.entries(months).map(([m, figures]) => [Number(m), figures])),
    { title: 'Refills', scope: 'Refrigerant' },
    (m) => `refills ${m}`,
  );
}

/** A chart in one line per month: "3: 11 Litres" / "3: —" / "3: 0.1 Tons (other unit)". */
const lines = (chart: YearChart<Target> | undefined) =>
  chart?.bars.map(({ month: m, text, unit, otherUnit }) =>
    text === undefined ? `${m}: —` : `${m}: ${text} ${unit}${otherUnit ? ' (other unit)' : ''}`,
  );

describe('buildYearOverview', () => {
  it('makes twelve bars per source, months without a figure empty, a figure in another unit marked', () => {
    const overview = overviewOf({
      1: month([diesel('Litres', '9'), grid('4025')]),
      2: month([diesel('Litres', '10', '5.5'), grid('')]),
      3: month([diesel('Tons', '0.1')]),
      4: month([diesel('Litres', '')]),
      5: month([diesel('Litres', 'abc')]),
    });
    expect(overview.charts.map((chart) => [chart.title, chart.unit, chart.max])).toEqual([
      ['Diesel', 'Litres', 15.5],
      ['Purchased Electricity', 'Kwh', 4025],
    ]);
    expect(lines(overview.charts[0])?.slice(0, 6)).toEqual([
      '1: 9 Litres',
      '2: 15.5 Litres',
      '3: 0.1 Tons (other unit)',
      '4: —',
      '5: —',
      '6: —',
    ]);
    expect(overview.charts[0].bars.map((bar) => bar.target ?? null).slice(0, 7)).toEqual([
      'diesel',
      'diesel',
      'diesel',
      'diesel',
      'diesel',
      null,
      null,
    ]);
  });

  it('keeps a source that only some months hold, in the place of its rank', () => {
    const overview = overviewOf({
      1: month([diesel('Litres', '9'), grid('4025')]),
      12: month([
        grid('4300'),
        { ...diesel('Litres', '120'), id: 'mobile:diesel', scope: 'Mobile', rank: 1 },
        { ...diesel('Tons', '2'), id: 'stationary:coal', title: 'Coal' },
        diesel('Litres', '20'),
      ]),
    });
    expect(overview.charts.map((chart) => `${chart.title} ${chart.scope}`)).toEqual([
      'Diesel Stationary',
      'Coal Stationary',
      'Diesel Mobile',
      'Purchased Electricity Scope 2',
    ]);
    expect(lines(overview.charts[1])?.filter((line) => !line.endsWith('—'))).toEqual(['12: 2 Tons']);
  });

  it('names the unit of a source that has no figure yet', () => {
    const overview = overviewOf({ 11: month([diesel('Tons', '')]), 12: month([diesel('Tons', '')]) });
    expect([overview.charts[0].unit, overview.charts[0].max]).toEqual(['Tons', 0]);
  });

  it('takes the unit of most months, on a tie the latest month’s', () => {
    const tie = overviewOf({ 1: month([diesel('Tons', '1')]), 2: month([diesel('Litres', '900')]) });
    expect(tie.charts[0].unit).toBe('Litres');
    expect(lines(tie.charts[0])?.slice(0, 2)).toEqual(['1: 1 Tons (other unit)', '2: 900 Litres']);
  });

  it('sums the refills of each month', () => {
    const overview = overviewOf({
      1: month([], [['2.5', 'Kgs']]),
      2: month([]),
      3: month(
        [],
        [
          ['1.2', 'Kgs'],
          ['0.1', 'Kgs'],
        ],
      ),
    });
    expect(lines(overview.refills)?.slice(0, 3)).toEqual(['1: 2.5 Kgs', '2: —', '3: 1.3 Kgs']);
    expect(overview.refills?.bars[2].target).toBe('refills 3');
    expect(overview.refills?.bars[1].target).toBeUndefined();
  });

  it.each([
    ['no month read', {}],
    ['months whose records hold nothing', { 1: month([]), 2: month([]) }],
  ])('has no charts for an empty year: %s', (_, months) => {
    expect(overviewOf(months)).toEqual({ charts: [], refills: undefined });
  });
});
