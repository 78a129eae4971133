// Adds up the unit, demo back end and browser test results into one closing line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
const partes = [];

// A suite that left no report adds nothing to the totals and gets no entry in the line.
if (existsSync('.ci-out/unit.json')) {
  const r = JSON.parse(readFileSync('.ci-out/unit.json', 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  partes.push(`unit ${r.numPassedTests}/${r.numFailedTests}`);
}
// The date tests again, one report per time zone.
const zonas = existsSync('.ci-out')
  ? readdirSync('.ci-out').filter((a) => /^unit-.+\.json$/.test(a))
  : [];
// The name pattern needs a hyphen and more after unit, so unit.json is not counted a second time
// here.
for (const archivo of zonas.sort()) {
  const r = JSON.parse(readFileSync(`.ci-out/${archivo}`, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  partes.push(`${archivo.slice(0, -5)} ${r.numPassedTests}/${r.numFailedTests}`);
}
for (const [archivo, nombre] of [
  ['.ci-out/lint.tap', 'lint rules'],
  ['.ci-out/api.tap', 'demo-api'],
]) {
  if (!existsSync(archivo)) continue;
  const tap = readFileSync(archivo, 'utf8');
  // The m flag lets ^ match at the start of a line inside the text; a report without the line
  // counts as 0.
  const p = Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  const f = Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
  passed += p;
  failed += f;
  partes.push(`${nombre} ${p}/${f}`);
}
if (existsSync('.ci-out/e2e.json')) {
  const s = JSON.parse(readFileSync('.ci-out/e2e.json', 'utf8')).stats;
  // Playwright calls a test flaky when it failed and then passed on a retry, so it counts as
  // passed.
  passed += s.expected + s.flaky;
  failed += s.unexpected;
  partes.push(`browser ${s.expected + s.flaky}/${s.unexpected}`);
}
// With no report, the join gives an empty string, which is falsy, so the fallback text shows.
console.log(`(passed/failed: ${partes.join(', ') || 'no results'})`);
console.log(`${passed} passed, ${failed} failed`);
