import { inputDayText, localMidnight, parseInputDay, pickedInputDay } from './datePicker.shared';

// The same rules west of Greenwich, where a UTC reading shows: datePicker.zone.node.test.ts.
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('parseInputDay', () => {
  it.each<[string, Date]>([
    ['2024-03-05', day(2024, 3, 5)],
    ['2024-02-29', day(2024, 2, 29)],
    ['2020-01-01', day(2020, 1, 1)],
    ['2026-12-31', day(2026, 12, 31)],
  ])('%s is that local day at midnight', (text, expected) => {
    const parsed = parseInputDay(text);
    expect(parsed).toEqual(expected);
    expect([parsed?.getDate(), parsed?.getHours(), parsed?.getMinutes()]).toEqual([
      expected.getDate(),
      0,
      0,
    ]);
  });

  it('keeps a two-digit year as written', () => {
    expect(parseInputDay('0099-06-01')?.getFullYear()).toBe(99);
  });

  it.each([
    '',
    '2024-3-05',
    '05/03/2024',
    '2024-03-05T00:00',
    ' 2024-03-05',
    '2023-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-01-00',
  ])('%j is no day', (text) => {
    expect(parseInputDay(text)).toBeNull();
  });
});

describe('pickedInputDay', () => {
  const earliest = day(2024, 3, 5);
  const latest = day(2024, 6, 10);
  it.each<[string, Date, Date | null, Date | null]>([
    ['2024-04-01', earliest, latest, day(2024, 4, 1)],
    ['2024-03-05', earliest, latest, day(2024, 3, 5)],
    ['2024-06-10', earliest, latest, day(2024, 6, 10)],
    ['2024-03-04', earliest, latest, null],
    ['2024-06-11', earliest, latest, null],
    ['2099-01-01', earliest, null, day(2099, 1, 1)],
    // Bounds count by the day, whatever their time of day.
    ['2024-03-05', new Date(2024, 2, 5, 18, 30), new Date(2024, 2, 5, 6, 0), day(2024, 3, 5)],
    ['', earliest, latest, null],
    ['2024-02-30', day(2020, 1, 1), null, null],
  ])('%s within %p..%p picks %p', (text, from, to, expected) => {
    expect(pickedInputDay(text, from, to)).toEqual(expected);
  });
});

describe('inputDayText', () => {
  it.each<[Date, string]>([
    [day(2024, 3, 5), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2024, 0, 1, 0, 0), '2024-01-01'],
  ])('%p reads %s', (date, text) => {
    expect(inputDayText(date)).toBe(text);
    expect(parseInputDay(text)).toEqual(localMidnight(date));
  });
});
