// @ts-check
// Fails when package-lock.json does not parse or does not match package.json.
import { readFileSync } from 'node:fs';
import { lockProblems } from './lib/lockfile.mjs';

/**
 * Both paths resolve against the working directory, so run this from the folder holding the two
 * files.
 */
const manifest = JSON.parse(readFileSync('package.json', 'utf8'));
/**
 * The lock is handed over as raw text, leaving its parsing to lockProblems.
 */
const problems = lockProblems(manifest, readFileSync('package-lock.json', 'utf8'));
if (problems.length > 0) {
  console.error('package-lock.json ne correspond pas à package.json :');
  for (const problem of problems) console.error(`  ${problem}`);
  console.error('Refaites-le avec « npm install --package-lock-only » et vérifiez le résultat.');
  // Exits here, so the success line below is not printed.
  process.exit(1);
}
console.log('package-lock.json correspond à package.json.');
