/*
 * Builds a small web export in a temporary folder, runs markScripts on it and reads the files
 * back. Each test gets its own folder, removed afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { markScripts } from './compileHints';

let dir: string;
const scripts = () => path.join(dir, '_expo', 'static', 'js', 'web');
const write = (name: string, text: string) => fs.writeFileSync(path.join(scripts(), name), text);
const read = (name: string) => fs.readFileSync(path.join(scripts(), name), 'utf8');

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  fs.mkdirSync(scripts(), { recursive: true });
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('each script gets the line once, and a source map moves one line down with its code', () => {
  write('index-0a1b.js', '__d(function(){},0,[]);\n');
  write('signedInPart-9f8e.js', '__d(function(){},635,[238]);\n');
  write('signedInPart-9f8e.js.map', JSON.stringify({ version: 3, mappings: 'AAAA,CAAC' }));

  markScripts(dir);
  // The second run must find the marker and skip the file; otherwise the script would start with
  // two markers and its map with two semicolons.
  markScripts(dir);

  expect(read('index-0a1b.js')).toBe('//# allFunctionsCalledOnLoad\n__d(function(){},0,[]);\n');
  expect(read('signedInPart-9f8e.js')).toBe(
    '//# allFunctionsCalledOnLoad\n__d(function(){},635,[238]);\n',
  );
  // A semicolon ends one generated line in a source map, so the one in front stands for the marker
  // line.
  expect(JSON.parse(read('signedInPart-9f8e.js.map'))).toEqual({
    version: 3,
    mappings: ';AAAA,CAAC',
  });
});

test('a folder that is not a web export is refused', () => {
  // Here the script folder exists but is empty; below, the path is missing altogether.
  expect(() => markScripts(dir)).toThrow('No scripts in');
  expect(() => markScripts(path.join(dir, 'missing'))).toThrow('No scripts in');
});
