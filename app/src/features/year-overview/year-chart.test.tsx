// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildChart } from '../../figures';
import { Translator } from '../../i18n/translator';
import { YearChartView } from './year-chart';
import { yearPeriods } from './year-overview-controller';

afterEach(cleanup);

const { t } = new Translator();

const diesel = buildChart(
  { id: 'diesel', title: 'Diesel', scope: 'Scope 1 - Stationary Combustion' },
  new Map([
    [1, [{ figure: '9', unit: 'Litres' }]],
    [2, [{ figure: '0.1', unit: 'Tons' }]],
    [3, [{ figure: '', unit: 'Litres' }]],
    [4, [{ figure: '10', unit: 'Litres' }]],
  ]),
  new Map([
    [1, 'january'],
    [2, 'february'],
    [3, 'march'],
    [4, 'april'],
  ]),
);

describe('YearChartView', () => {
  it('makes each month whose record holds the source a button named by its figure, and opens it', () => {
    const onOpen = vi.fn();
    render(<YearChartView chart={diesel} periods={yearPeriods(2026, 'calendar')} t={t} onOpen={onOpen} />);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'January 2026: 9 Litres',
      'February 2026: 0.1 Tons',
      'March 2026: No figure',
      'April 2026: 10 Litres',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'February 2026: 0.1 Tons' }));
    expect(onOpen).toHaveBeenCalledWith('february');
    expect(screen.getByText('Outlined bars: a figure in another unit')).toBeTruthy();
  });

  it('gives the figures as a table of the twelve months', () => {
    render(<YearChartView chart={diesel} periods={yearPeriods(2026, 'calendar')} t={t} onOpen={() => {}} />);
    const table = screen.getByRole('table', { name: 'Diesel (Litres)' });
    const rows = [...table.querySelectorAll('tbody tr')].map((row) => row.textContent);
    expect(rows).toHaveLength(12);
    expect(rows.slice(0, 4)).toEqual([
      'January9 Litres',
      'February0.1 Tons',
      'MarchNo figure',
      'April10 Litres',
    ]);
  });
});
