import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { markSignedInPart } from './compileHints';

let dir: string;
const scripts = () => path.join(dir, '_expo', 'static', 'js', 'web');
const write = (name: string, text: string) => fs.writeFileSync(path.join(scripts(), name), text);
const read = (name: string) => fs.readFileSync(path.join(scripts(), name), 'utf8');

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  fs.mkdirSync(scripts(), { recursive: true });
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('the part gets the line once, its map moves one line down, the start-up file is kept', () => {
  write('index-0a1b.js', '__d(function(){},0,[]);\n');
  write('signedInPart-9f8e.js', '__d(function(){},635,[238]);\n');
  write('signedInPart-9f8e.js.map', JSON.stringify({ version: 3, mappings: 'AAAA,CAAC' }));

  markSignedInPart(dir);
  markSignedInPart(dir);

  expect(read('signedInPart-9f8e.js')).toBe(
    '//# allFunctionsCalledOnLoad\n__d(function(){},635,[238]);\n',
  );
  expect(JSON.parse(read('signedInPart-9f8e.js.map'))).toEqual({
    version: 3,
    mappings: ';AAAA,CAAC',
  });
  expect(read('index-0a1b.js')).toBe('__d(function(){},0,[]);\n');
});

test.each([
  ['no part', [] as string[], 'found 0'],
  ['two parts', ['signedInPart-aa.js', 'signedInPart-bb.js'], 'found 2'],
])('an export with %s is refused', (_, names, message) => {
  for (const name of names) write(name, 'x');
  expect(() => markSignedInPart(dir)).toThrow(message);
});
