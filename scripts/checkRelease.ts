// Fails when a release bundle carries the end-to-end test controls:
// `tsx scripts/checkRelease.ts DIR...` looks through every script and bytecode file under each DIR.
import fs from 'fs';
import path from 'path';

const MARKER = '__velkoTest';

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const dirs = process.argv.slice(2);
const missing = dirs.filter((dir) => !fs.existsSync(dir));
if (dirs.length === 0 || missing.length > 0) {
  console.error(`no release export in ${missing.join(', ') || '(none given)'}`);
  process.exit(2);
}
const bundles = dirs.flatMap(filesUnder).filter((file) => /\.(js|hbc)$/.test(file));
const carrying = bundles.filter((file) => fs.readFileSync(file).includes(MARKER));
if (bundles.length === 0 || carrying.length > 0) {
  console.error(
    bundles.length === 0
      ? 'no bundle found in the release export'
      : `release bundle carries the test controls: ${carrying.join(', ')}`,
  );
  process.exit(1);
}
console.log(`release bundles carry no test controls (${bundles.length} files)`);
