/**
 * "Today" is the date on the device's calendar. Node fixes the time zone per process, so the
 * reading runs in a child process for each zone.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { readDateText } from './dates';

// Each zone starts a Node process of its own.
jest.setTimeout(30_000);

const SCRIPT = `
const dates = require(${JSON.stringify(path.join(__dirname, 'dates.ts'))});
const moments = JSON.parse(process.argv[1]);
process.stdout.write(JSON.stringify(moments.map((m) => dates.localDateText(new Date(m)))));
`;

// Just after midnight in Jerusalem, the evening before in UTC; late evening in New York, the
// next morning in UTC.
const MOMENTS = ['2024-03-04T22:30:00Z', '2024-03-06T03:30:00Z', '2024-12-31T23:59:00Z'];

function todayIn(zone: string): string[] {
  const text = execFileSync(
    process.execPath,
    ['--import', 'tsx', '-e', SCRIPT, JSON.stringify(MOMENTS)],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(text);
}

test.each([
  ['UTC', ['2024-03-04', '2024-03-06', '2024-12-31']],
  ['Asia/Jerusalem', ['2024-03-05', '2024-03-06', '2025-01-01']],
  ['America/New_York', ['2024-03-04', '2024-03-05', '2024-12-31']],
])('today in %s', (zone, expected) => {
  expect(todayIn(zone)).toEqual(expected);
});

test.each([
  ['2024-03-05', '2024-03-05'],
  ['  2024-03-05 ', '2024-03-05'],
  ['2024-02-29', '2024-02-29'],
  ['2023-02-29', undefined],
  ['2024-13-01', undefined],
  ['2024-04-31', undefined],
  ['2024-3-5', undefined],
  ['05/03/2024', undefined],
  ['2024-03-05T10:00', undefined],
  ['2024-03-05x', undefined],
  ['', undefined],
  ['   ', undefined],
])('%j as a typed date gives %j', (text, expected) => {
  expect(readDateText(text)).toBe(expected);
});
