// `npm run bench`: every bench in turn, each in its own process, whether or not the one before it failed.
// Each bench's output is shown as it comes and read for the figures it reports beside their targets; at the
// end one table holds them all, and the run exits non-zero when a figure missed its target or a bench failed. Names given on the command line run only
// those benches (`npm run bench -- startup goal-search`). The one bench that serves pages on a real port (the
// start-up's static host) takes it from BENCH_PORT, default 4180.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { summariseRun } from './bench-result.mjs';

const repo = fileURLToPath(new URL('..', import.meta.url));

/** Each bench by name, with the command that runs it from the repository's root. */
const BENCHES = [
  ['local-store', ['npx', 'vitest', 'bench', '--run', '--project', 'unit']],
  ['indexeddb-open', ['node', 'scripts/bench-indexeddb-open.mjs']],
  ['timelapse-gif', ['node', 'scripts/bench-timelapse-gif.mjs']],
  ['home-list', ['node', 'scripts/bench-home-list.mjs']],
  ['startup', ['node', 'scripts/bench-startup.mjs']],
  ['series-detail', ['node', 'scripts/bench-series-detail.mjs']],
  ['goal-detail', ['node', 'scripts/bench-goal-detail.mjs']],
  ['server-logs', ['node', 'scripts/bench-server-logs.mjs']],
  ['support-chat', ['node', 'scripts/bench-support-chat.mjs']],
  ['goal-search', ['node', 'scripts/bench-goal-search.mjs']],
  ['agent-chat', ['node', 'scripts/bench-agent-chat.mjs']],
  ['group-list', ['node', 'scripts/bench-group-list.mjs']],
];

/** Runs one bench, its output echoed as it comes: its exit code and what it printed. */
function run([command, ...args]) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: repo,
      stdio: ['inherit', 'pipe', 'inherit'],
      env: { ...process.env, BENCH_PORT: process.env.BENCH_PORT ?? '4180' },
    });
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    child.once('error', (error) => {
      console.error(error);
      resolve({ code: 1, output });
    });
    child.once('close', (code, signal) => resolve({ code: signal ? 1 : (code ?? 1), output }));
  });
}

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !BENCHES.some(([each]) => each === name));
if (unknown.length > 0) {
  console.error(`No bench named ${unknown.join(', ')}; the benches: ${BENCHES.map(([n]) => n).join(', ')}`);
  process.exit(2);
}
const chosen = wanted.length > 0 ? BENCHES.filter(([name]) => wanted.includes(name)) : BENCHES;
const runs = [];
for (const [name, command] of chosen) {
  console.log(`\n▶ bench ${name}`);
  const { code, output } = await run(command);
  if (code !== 0) console.error(`✗ bench ${name} exited ${code}`);
  runs.push({ bench: name, code, output });
}
const { table, exitCode } = summariseRun(runs);
console.log(`\n${table}`);
process.exitCode = exitCode;
