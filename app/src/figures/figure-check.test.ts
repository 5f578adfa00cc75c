import { describe, expect, it } from 'vitest';
import { checkFigure, checkFigures, type FigureToCheck, type PastFigure } from './figure-check';

const litres = (...figures: string[]): PastFigure[] => figures.map((figure) => ({ figure, unit: 'Litres' }));

function boiler(figure: string, history: readonly PastFigure[], more: Partial<FigureToCheck> = {}) {
  return { label: 'Boiler 1', figure, unit: 'Litres', unitPicked: false, history, ...more };
}

describe('checkFigure', () => {
  it.each<[string, FigureToCheck, string | undefined]>([
    ['ten times the median', boiler('1200', litres('120', '110', '130')), '120 Litres'],
    ['a tenth of it', boiler('12', litres('120', '110', '130')), '120 Litres'],
    ['exactly five times', boiler('600', litres('120', '110', '130')), undefined],
    ['exactly a fifth', boiler('24', litres('120', '110', '130')), undefined],
    ['a usual figure', boiler('125', litres('120', '110', '130')), undefined],
    ['no history', boiler('1200', []), undefined],
    ['a history of one month', boiler('1200', litres('120')), '120 Litres'],
    ['a figure of 0', boiler('0', litres('120')), undefined],
    ['an empty figure', boiler('', litres('120')), undefined],
    ['a median of 0', boiler('1200', litres('0', '0', '5')), undefined],
    ['an even history: the mean of the middle two', boiler('1200', litres('100', '110')), '105 Litres'],
    ['a mean of decimals without float noise', boiler('30', litres('0.1', '0.2')), '0.15 Litres'],
    [
      // Five months would give 30, seven 40.
      'only the last six months count',
      boiler('1200', litres('10', '20', '30', '40', '50', '60', '900')),
      '35 Litres',
    ],
    [
      'mixed units in the history: only the same unit counts',
      boiler('1200', [...litres('120'), { figure: '0.1', unit: 'Tons' }, ...litres('130')]),
      '125 Litres',
    ],
    ['a history only in another unit', boiler('1200', [{ figure: '0.1', unit: 'Tons' }]), undefined],
    [
      'a unit the user changed',
      boiler('0.12', litres('120', '110'), { unit: 'Tons', unitPicked: true }),
      '115 Litres',
    ],
    [
      'a unit the user changed back to the last one',
      boiler('120', litres('120'), { unitPicked: true }),
      undefined,
    ],
    ['a unit repaired at load, not picked', boiler('120', [{ figure: '120', unit: 'Kgs' }]), undefined],
    [
      'a changed unit whose earlier median is 0 falls back to the same-unit check',
      boiler('1200', [{ figure: '0', unit: 'Tons' }, ...litres('120')], { unitPicked: true }),
      '120 Litres',
    ],
  ])('%s', (_, item, usually) => {
    const question = checkFigure(item);
    expect(question && `${question.usual} ${question.usualUnit}`).toBe(usually);
  });

  it('writes the figures as they are stored', () => {
    expect(checkFigure(boiler(' 1200 ', litres('120.0')))).toEqual({
      label: 'Boiler 1',
      figure: '1200',
      unit: 'Litres',
      usual: '120.0',
      usualUnit: 'Litres',
    });
  });
});

describe('checkFigures', () => {
  it('asks only for the piece of equipment that is off, in the page order', () => {
    const questions = checkFigures([
      boiler('13', litres('12', '11')),
      { ...boiler('550', litres('5.5', '6')), label: 'Boiler 2' },
    ]);
    expect(questions.map((question) => question.label)).toEqual(['Boiler 2']);
  });
});
