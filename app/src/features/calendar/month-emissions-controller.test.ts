import { describe, expect, it, vi } from 'vitest';
import type { RecordedFigure } from '../../emissions/recorded-figure';
import { MonthEmissionsController } from './month-emissions-controller';

const period = { year: 2026, month: 'December' };
const diesel: RecordedFigure = {
  source: 'Diesel',
  scopeLabel: 'Scope 1 - Mobile Combustion',
  item: 'Diesel',
  figure: '120',
  unit: 'Litres',
  estimate: undefined,
};

describe('the month estimate of the module list', () => {
  it('reads the month with the reporting features’ reader, and again on a return', async () => {
    const read = vi.fn(async () => ({ reply: { n: read.mock.calls.length } }));
    const reader = vi.fn((reply: unknown) => ((reply as { n: number }).n === 1 ? [] : [diesel]));
    const controller = new MonthEmissionsController({ period, read, monthFigures: async () => reader });
    await controller.refresh();
    expect(read).toHaveBeenCalledWith(period);
    expect(controller.state.get().figures).toEqual([]);
    await controller.refresh();
    expect(controller.state.get().figures).toEqual([diesel]);
  });

  it('shows nothing when the month can be read neither from the server nor from the phone', async () => {
    const controller = new MonthEmissionsController({
      period,
      read: async () => Promise.reject(new Error('offline')),
      monthFigures: async () => () => [diesel],
    });
    await controller.refresh();
    expect(controller.state.get().figures).toBeUndefined();
  });

  it('drops a reply that arrives after the list was closed', async () => {
    let answer: (value: { reply: unknown }) => void = () => undefined;
    const controller = new MonthEmissionsController({
      period,
      read: () => new Promise((resolve) => (answer = resolve)),
      monthFigures: async () => () => [diesel],
    });
    const reading = controller.refresh();
    controller.dispose();
    answer({ reply: {} });
    await reading;
    expect(controller.state.get().figures).toBeUndefined();
  });

  it('reads how far the month is beside its figures; one that fails leaves the other', async () => {
    const progress = { sources: 2, sourcesComplete: 2, refills: 0, refillsWithoutEvidence: 0 };
    const controller = new MonthEmissionsController({
      period,
      read: async () => Promise.reject(new Error('offline')),
      monthFigures: async () => () => [diesel],
      readProgress: async () => progress,
    });
    await controller.refresh();
    expect(controller.state.get()).toEqual({ progress });
  });
});
