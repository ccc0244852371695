import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

// Components are named as they are used (PascalCase .tsx); every other module in camelCase, so
// a file's name says which it is.
const SRC = path.resolve(__dirname, '..');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

const modules = files(SRC)
  .filter((file) => /\.ts$/.test(file) && !/\.d\.ts$/.test(file))
  .map((file) => path.relative(SRC, file));

describe('file names', () => {
  it('names every module that is not a component in camelCase', () => {
    expect(modules.length).toBeGreaterThan(50);
    expect(
      modules.filter((file) => !/^[a-z][A-Za-z0-9]*(\.[a-z]+)*\.ts$/.test(path.basename(file))),
    ).toEqual([]);
  });
});
