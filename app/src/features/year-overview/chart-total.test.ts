import { describe, expect, it } from 'vitest';
import { buildChart } from '../../figures';
import { axisTop, chartYearTotal } from './chart-total';

const heading = { id: 'diesel', title: 'Diesel', scope: 'Stationary' };

describe('a chart’s year total', () => {
  it('adds the months in the chart’s unit and leaves a month in another unit out', () => {
    const chart = buildChart(
      heading,
      new Map([
        [
          1,
          [
            { figure: '10', unit: 'Litres' },
            { figure: '5.5', unit: 'Litres' },
          ],
        ],
        [2, [{ figure: '0.1', unit: 'Litres' }]],
        [3, [{ figure: '2', unit: 'Tons' }]],
      ]),
      new Map(),
    );
    expect(chartYearTotal(chart, 'en')).toBe('15.6 Litres');
  });

  it('writes t CO₂e as the other estimates, and nothing for a chart without a figure', () => {
    const refills = buildChart(heading, new Map([[1, [{ figure: '1.9275', unit: 't CO₂e' }]]]), new Map());
    expect(chartYearTotal(refills, 'en')).toBe('≈ 1.9 t CO₂e');
    expect(axisTop(refills, 'en')).toBe('1.9');
    expect(
      chartYearTotal(buildChart(heading, new Map([[1, [{ figure: '', unit: 'Kwh' }]]]), new Map()), 'en'),
    ).toBeUndefined();
  });

  it.each([
    ['en', '1,234,573 Litres', '1,234,567'],
    ['ta', '12,34,573 Litres', '12,34,567'],
    ['hi', '12,34,573 Litres', '12,34,567'],
  ] as const)('groups the total and the axis as %s groups figures', (locale, total, top) => {
    const chart = buildChart(
      heading,
      new Map([
        [1, [{ figure: '1234567', unit: 'Litres' }]],
        [2, [{ figure: '6', unit: 'Litres' }]],
      ]),
      new Map(),
    );
    expect(chartYearTotal(chart, locale)).toBe(total);
    expect(axisTop(chart, locale)).toBe(top);
  });
});
