// Sums the Jest and Playwright JSON reports into one closing line: "N passed, N failed".
const fs = require('node:fs');

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // An absent file and broken JSON both give null, which is then reported as a missing report.
    return null;
  }
}

const [jestFile, e2eFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let missing = false;

const jest = read(jestFile);
if (jest) {
  passed += jest.numPassedTests ?? 0;
  // A suite that crashes while loading has no failed tests to count, so it is added separately: 2
  // failed tests and 1 such suite make 3.
  failed += (jest.numFailedTests ?? 0) + (jest.numRuntimeErrorTestSuites ?? 0);
} else {
  console.log(`no Jest report at ${jestFile}`);
  missing = true;
}

const e2e = read(e2eFile);
if (e2e && e2e.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  if (Array.isArray(e2e.errors) && e2e.errors.length > 0) failed += e2e.errors.length;
} else {
  console.log(`no Playwright report at ${e2eFile}`);
  missing = true;
}

// Adds one failure even if both reports are missing, so the exit code is 1.
if (missing) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
