// Runs every bench/*.bench.ts file: each exports an async function that measures and prints its result.
// `npm run bench` runs them all; `npm run bench -- catalog` only the files whose name holds "catalog".
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

type BenchModule = Record<string, unknown>;

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
    .sort();
  if (files.length === 0) {
    console.log('No benchmark files found.');
    return;
  }
  for (const file of files) {
    console.log(`\n== ${file}`);
    const mod = (await import(pathToFileURL(join(__dirname, file)).href)) as BenchModule;
    const fns =
      typeof mod.default === 'function'
        ? [mod.default]
        : Object.values(mod).filter((v): v is () => Promise<void> => typeof v === 'function');
    try {
      for (const fn of fns) await (fn as () => Promise<void>)();
    } catch (error) {
      console.log(`${file} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      process.exitCode = 1;
    }
  }
}

void main();
