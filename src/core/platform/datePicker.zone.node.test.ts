import { execFileSync } from 'node:child_process';
import path from 'node:path';

// A jest sandbox cannot move its own time zone, so the rules run in a Node process that starts in
// one west of Greenwich: there "yyyy-MM-dd" read as UTC midnight is the previous evening.
type Reading = { text: string; local: string | null; picked: string | null };

function inZone(zone: string, texts: string[]): Reading[] {
  const rules = path.join(__dirname, 'datePicker.shared.ts');
  const script = `
    const { parseInputDay, pickedInputDay } = require(${JSON.stringify(rules)});
    const texts = ${JSON.stringify(texts)};
    const show = (d) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()].join(' ');
    const earliest = new Date(2024, 2, 5);
    const latest = new Date(2024, 5, 10);
    process.stdout.write(JSON.stringify(texts.map((text) => ({
      text,
      local: show(parseInputDay(text)),
      picked: show(pickedInputDay(text, earliest, latest)),
    }))));
  `;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Reading[];
}

describe('date input days west of Greenwich', () => {
  it('are the local days written, at midnight, and the range is counted in local days', () => {
    expect(
      inZone('America/Sao_Paulo', ['2024-03-05', '2024-06-10', '2024-03-04', '2024-06-11']),
    ).toEqual([
      { text: '2024-03-05', local: '2024 3 5 0 0', picked: '2024 3 5 0 0' },
      { text: '2024-06-10', local: '2024 6 10 0 0', picked: '2024 6 10 0 0' },
      { text: '2024-03-04', local: '2024 3 4 0 0', picked: null },
      { text: '2024-06-11', local: '2024 6 11 0 0', picked: null },
    ]);
  });
});
