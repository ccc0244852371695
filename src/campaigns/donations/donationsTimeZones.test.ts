/**
 * Dates are read and shown in the device's time zone. Node fixes the zone per process, so the
 * formatters run in a child process for each zone.
 */
import { execFileSync } from 'child_process';
import path from 'path';

const HERE = __dirname;

/**
 * Runs as plain source text in the child, so the paths go in through JSON.stringify, which quotes
 * them and escapes the backslashes of Windows paths. With -e there is no script path in argv,
 * which puts the inputs at index 1.
 */
const SCRIPT = `
const columns = require(${JSON.stringify(path.join(HERE, 'donationsColumns.ts'))});
const dashboard = require(${JSON.stringify(path.join(HERE, '../dashboard/campaignDashboardFormat.ts'))});
const list = require(${JSON.stringify(path.join(HERE, '../list/campaignsListFilter.ts'))});
const col = (key) => columns.DONATION_COLUMNS.find((c) => c.key === key);
const inputs = JSON.parse(process.argv[1]);
const out = inputs.map((created_at) => [
  col('date').screenValue({ created_at }),
  col('time').screenValue({ created_at }),
  col('time').csvValue({ created_at }),
  dashboard.shortDate(created_at),
  list.formatLastDonation(created_at, 'en-US'),
]);
process.stdout.write(JSON.stringify(out));
`;

/**
 * One instant in UTC, one local time without a zone, one bare date and one time with its own
 * offset. The bare date is read as midnight UTC, so New York shows it as 7:00 PM on March 4.
 */
const INPUTS = [
  '2024-03-05T00:15:00Z',
  '2024-03-05T00:15:00',
  '2024-03-05',
  '2024-03-05T23:30:00+02:00',
];

function formatIn(zone: string): string[][] {
  // TZ is set in the child's environment before it starts; the rest of the environment is passed
  // on. The tsx import lets the script require TypeScript files, and a child that exits with an
  // error makes this call throw.
  const text = execFileSync(
    process.execPath,
    ['--import', 'tsx', '-e', SCRIPT, JSON.stringify(INPUTS)],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(text);
}

test.each([
  [
    'UTC',
    [
      ['03/05/2024', '12:15 AM', '00:15', 'Mar 5', '3/5/2024'],
      ['03/05/2024', '12:15 AM', '00:15', 'Mar 5', '3/5/2024'],
      ['03/05/2024', '12:00 AM', '00:00', 'Mar 5', '3/5/2024'],
      ['03/05/2024', '9:30 PM', '21:30', 'Mar 5', '3/5/2024'],
    ],
  ],
  [
    'America/New_York',
    [
      ['03/04/2024', '7:15 PM', '19:15', 'Mar 4', '3/4/2024'],
      ['03/05/2024', '12:15 AM', '00:15', 'Mar 5', '3/5/2024'],
      ['03/04/2024', '7:00 PM', '19:00', 'Mar 4', '3/4/2024'],
      ['03/05/2024', '4:30 PM', '16:30', 'Mar 5', '3/5/2024'],
    ],
  ],
  [
    'Asia/Jerusalem',
    [
      ['03/05/2024', '2:15 AM', '02:15', 'Mar 5', '3/5/2024'],
      ['03/05/2024', '12:15 AM', '00:15', 'Mar 5', '3/5/2024'],
      ['03/05/2024', '2:00 AM', '02:00', 'Mar 5', '3/5/2024'],
      ['03/05/2024', '11:30 PM', '23:30', 'Mar 5', '3/5/2024'],
    ],
  ],
  [
    'Pacific/Kiritimati',
    [
      ['03/05/2024', '2:15 PM', '14:15', 'Mar 5', '3/5/2024'],
      ['03/05/2024', '12:15 AM', '00:15', 'Mar 5', '3/5/2024'],
      ['03/05/2024', '2:00 PM', '14:00', 'Mar 5', '3/5/2024'],
      ['03/06/2024', '11:30 AM', '11:30', 'Mar 6', '3/6/2024'],
    ],
  ],
])('in %s', (zone, expected) => {
  // Rows follow the order of the inputs. The second row is the same in each zone because its input
  // names none, while 23:30+02:00 is 21:30 UTC and so falls on March 6 at UTC+14.
  expect(formatIn(zone)).toEqual(expected);
});
