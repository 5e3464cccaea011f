// Selector benchmark: 10 000 dispatches that touch no report, against a store holding 200
// reports with 20 files each. Prints how often the list selectors recomputed (target: zero),
// what an identical poll answer recomputes (target: nothing) and the time per dispatch. Run: npx tsx bench/selectors/run.ts
import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

const root = path.resolve(__dirname, '../..');
const dir = mkdtempSync(path.join(tmpdir(), 'bench-selectors-'));
const out = path.join(dir, 'result.json');

const run = spawnSync(
  'npx',
  ['jest', '--config', 'bench/selectors/jest.config.js', '--silent', '--coverage=false'],
  { cwd: root, env: { ...process.env, BENCH_OUT: out }, stdio: ['ignore', 'inherit', 'inherit'] },
);
if (run.status !== 0) {
  rmSync(dir, { recursive: true, force: true });
  process.exit(run.status ?? 1);
}

const result = JSON.parse(readFileSync(out, 'utf8'));
rmSync(dir, { recursive: true, force: true });

const rows: [string, string][] = [
  ['store', `${result.reports} reports x ${result.filesPerReport} files`],
  ['unrelated dispatches', String(result.dispatches)],
  [
    'selectInProgressReports recomputations',
    `${result.selectInProgressReportsRecomputations} (target 0)`,
  ],
  ['selectServerReports recomputations', `${result.selectServerReportsRecomputations} (target 0)`],
  [
    'after one report change',
    `${result.recomputationsAfterOneReportChange.selectInProgressReports} / ${result.recomputationsAfterOneReportChange.selectServerReports}`,
  ],
  [
    'identical poll answer: selectServerReports recomputations',
    `${result.identicalPoll.recomputations} (target 0)`,
  ],
  [
    'identical poll answer: elements kept',
    `${result.identicalPoll.elementsKept} of ${result.identicalPoll.elements}, same list: ${result.identicalPoll.sameList}`,
  ],
  [
    'time per dispatch (with both selectors read)',
    `${result.microsecondsPerDispatch.toFixed(2)} µs`,
  ],
];
const width = Math.max(...rows.map(([label]) => label.length));
for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value}`);
