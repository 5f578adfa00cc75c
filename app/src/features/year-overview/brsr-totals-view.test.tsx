// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { estimateEnergy } from '../../emissions/estimate';
import type { RecordedFigure } from '../../emissions/recorded-figure';
import { Translator } from '../../i18n/translator';
import { BrsrTotalsView } from './brsr-totals-view';
import { buildYearEmissions } from './year-emissions';

afterEach(cleanup);

const { t } = new Translator();

const diesel: RecordedFigure = {
  source: 'Diesel',
  scopeLabel: 'Scope 1 - Stationary Combustion',
  item: 'Boiler 1',
  figure: '10',
  unit: 'Litres',
  estimate: estimateEnergy('stationary', 'diesel', 'Litres', 10, { year: 2027, month: 1 }),
};
/** A selected source without a figure, as the month's record lists it. */
const notReported = (source: string, scopeLabel: string, item: string): RecordedFigure => ({
  source,
  scopeLabel,
  item,
  figure: '',
  unit: 'Kwh',
  estimate: undefined,
});

describe('BrsrTotalsView', () => {
  it('names the selected sources without a figure under the rows they count in', () => {
    const emissions = buildYearEmissions(
      new Map([
        [1, [diesel]],
        [2, []],
      ]),
      new Map([
        [1, [notReported('Coal', 'Scope 1 - Stationary Combustion', 'Thermic Fluid Heater')]],
        // Grid charging of vehicles is listed under Scope 2.
        [2, [notReported('Electricity [Non-Renewable]', 'Scope 2', 'EV-01')]],
      ]),
    );
    if (emissions === undefined) throw new Error('The year holds a figure');
    render(<BrsrTotalsView brsr={emissions.brsr} monthNames={['Jan', 'Feb']} t={t} language="en" />);
    const lines = screen.getAllByRole('listitem').map((row) => row.textContent);
    const coal = 'Jan: Coal · Thermic Fluid Heater';
    const ev = 'Feb: Electricity [Non-Renewable] · EV-01';
    expect(lines).toEqual([
      expect.stringContaining(`Left out: ${coal}, ${ev} (selected, but no figure reported)`),
      expect.stringContaining(`Left out: ${coal} (selected, but no figure reported)`),
      expect.stringContaining(`Left out: ${ev} (selected, but no figure reported)`),
    ]);
    expect(screen.queryByText('Nothing left out')).toBeNull();
  });
});
