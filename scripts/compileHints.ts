/**
 * After the web export: marks its scripts for eager compilation. Chromium then compiles each
 * file whole on the thread that streams it in, instead of function by function on the main
 * thread as each is first called: while the page starts, while the signed-in part is set up as
 * the user types, and as the first screen after "Login" is drawn. Other browsers read the line
 * as a comment.
 *
 *   tsx scripts/compileHints.ts dist
 */
import fs from 'node:fs';
import path from 'node:path';

export const EAGER = '//# allFunctionsCalledOnLoad\n';

/** Marks every script of the export at `dir`; a second run changes nothing. Returns them. */
export function markScripts(dir: string): string[] {
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  const names = fs.existsSync(folder)
    ? fs.readdirSync(folder).filter((f) => f.endsWith('.js'))
    : [];
  if (names.length === 0) throw new Error(`No scripts in ${folder}: is it a web export?`);
  return names.map((name) => {
    const file = path.join(folder, name);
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
  });
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: tsx scripts/compileHints.ts <web export folder>');
    process.exit(2);
  }
  try {
    const files = markScripts(dir).map((file) => path.basename(file));
    console.log(`Marked for eager compilation: ${files.join(', ')}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
