import * as fc from 'fast-check';
import { format } from 'date-fns/format';

import { formatLocalDate } from './dateText';

const PATTERNS = ['dd/MM/yyyy HH:mm', 'dd/MM/yyyy', 'dd/MM HH:mm', 'y-MM-dd'];

describe('formatLocalDate', () => {
  it.each([
    [new Date(2026, 11, 19, 9, 5), 'dd/MM/yyyy HH:mm', '19/12/2026 09:05'],
    [new Date(2026, 0, 1, 0, 0), 'dd/MM HH:mm', '01/01 00:00'],
    [new Date(2026, 1, 28, 23, 59), 'dd/MM/yyyy', '28/02/2026'],
  ])('%s as %s is %s', (date, pattern, text) => {
    expect(formatLocalDate(date, pattern)).toBe(text);
  });

  it('writes what date-fns writes for any date and each pattern the app uses', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date(-60_000_000_000_000),
          max: new Date(250_000_000_000_000),
          noInvalidDate: true,
        }),
        fc.constantFrom(...PATTERNS),
        (date, pattern) => {
          expect(formatLocalDate(date, pattern)).toBe(format(date, pattern));
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('fails on a date that is not one', () => {
    expect(() => formatLocalDate(new Date(Number.NaN), 'dd/MM/yyyy')).toThrow(RangeError);
  });
});
