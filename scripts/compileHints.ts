/**
 * After the web export: marks the signed-in part for eager compilation. Chromium then compiles
 * the whole file on the thread that streams it in, while the user types, instead of function by
 * function on the main thread when the part is set up and when the first screen after "Login"
 * is drawn. Other browsers read the line as a comment. The start-up file is left alone: most of
 * the code in it is not run before the form is up.
 *
 *   tsx scripts/compileHints.ts dist
 */
import fs from 'node:fs';
import path from 'node:path';

export const EAGER = '//# allFunctionsCalledOnLoad\n';

const PART = /^signedInPart-[0-9a-f]+\.js$/;

/** Marks the part in the export at `dir`; a second run changes nothing. Returns its path. */
export function markSignedInPart(dir: string): string {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const found = fs.existsSync(scripts) ? fs.readdirSync(scripts).filter((f) => PART.test(f)) : [];
  if (found.length !== 1) {
    throw new Error(`Expected one signed-in part in ${scripts}, found ${found.length}.`);
  }
  const file = path.join(scripts, found[0]);
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(EAGER)) return file;
  fs.writeFileSync(file, EAGER + code);
  // The line moves the code down one: its source map, when there is one, moves with it.
  const mapFile = `${file}.map`;
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    fs.writeFileSync(mapFile, JSON.stringify(map));
  }
  return file;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: tsx scripts/compileHints.ts <web export folder>');
    process.exit(2);
  }
  try {
    console.log(`Marked for eager compilation: ${path.relative(dir, markSignedInPart(dir))}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
