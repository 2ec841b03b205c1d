// One closing line for the whole run, counted from each runner's own report.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync('test-results/jest.json')) {
  const j = JSON.parse(readFileSync('test-results/jest.json', 'utf8'));
  passed += j.numPassedTests;
  // A suite that crashed before running reports no failed tests, so each one is added as a
  // failure.
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
  skipped += j.numPendingTests + (j.numTodoTests ?? 0);
}
for (const file of ['test-results/backend.tap', 'test-results/e2e.tap']) {
  if (!existsSync(file)) continue;
  const tap = readFileSync(file, 'utf8');
  // Reads a TAP summary line: "# pass 12" gives 12, and a report without that line gives 0.
  const count = (name) => Number((tap.match(new RegExp(`^# ${name} (\\d+)`, 'm')) ?? [0, 0])[1]);
  passed += count('pass');
  failed += count('fail') + count('cancelled');
  skipped += count('skipped') + count('todo');
}
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
// A run where nothing passed also exits 1, so missing reports cannot look like success.
process.exit(failed > 0 || passed === 0 ? 1 : 0);
