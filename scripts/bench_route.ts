// Route search benchmark: `npm run bench:route`. For seeded venue networks of growing size, times the
// quadtree build, the graph build that goes with it and one findPath, as the map engine runs them,
// and measures memory. Each size runs in a fresh process; memory is measured in a separate one with a large young
// generation, so that timing runs with the default heap.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import {
  measureMemory,
  measureTiming,
  POINTS,
  QUERIES,
  type MemoryResult,
  type TimingResult,
} from './bench/route_measure';

/**
 * Each size needs an entry in TARGET_MEDIAN_MS: without one the target is undefined, and no median
 * compares as greater than that. Keep the largest last, since main() judges the ratios at the last
 * size only.
 */
const SIZES = [2000, 10000, 40000];
// Median time budget of one search on this kind of machine, milliseconds.
const TARGET_MEDIAN_MS: Record<number, number> = { 2000: 1, 10000: 5, 40000: 25 };
// At the largest size, the walk to every point at most this many route searches; the step-free
// search this many plain ones. Smaller sizes print their ratios unjudged: fixed costs dominate there.
const WALK_BUDGET = 2;
const STEP_FREE_BUDGET = 1.1;

/**
 * Passed to the child as its JSON argument, so it may hold only what survives JSON.
 */
type Job = { kind: 'timing' | 'memory'; pieces: number };

/**
 * Forks this same file with a job as its argument, which makes the copy measure instead of running
 * main(). T is only the caller's word for the message's shape; nothing checks it at run time.
 */
function runChild<T>(job: Job): Promise<T> {
  // Equal minimum and maximum make the young generation start at its full size instead of growing
  // during the measurement.
  const memoryFlags = job.kind === 'memory' ? ['--min-semi-space-size=256', '--max-semi-space-size=256'] : [];
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(import.meta.url), [JSON.stringify(job)], {
      execArgv: [...process.execArgv, ...memoryFlags],
    });
    let result: T | undefined;
    child.on('message', (message) => (result = message as T));
    child.on('error', reject);
    // Both are required: a message followed by a crash is rejected, and so is a clean exit without
    // a message.
    child.on('exit', (code) =>
      code === 0 && result
        ? resolve(result)
        : reject(new Error(`${job.kind} run of ${job.pieces} pieces failed`)),
    );
  });
}

/**
 * The same minimum and maximum fix the number of decimals, so columns line up: 1.5 with two digits
 * gives 1.50, and 40000 with none gives 40,000.
 */
const formatted = (value: number, digits = 0) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

/**
 * The first row is the header and sets the number of columns, so the other rows need as many
 * cells. Each column is as wide as its longest cell and aligned to the right.
 */
function table(rows: (string | number)[][]): string {
  const cells = rows.map((row) => row.map(String));
  const widths = cells[0].map((_, column) => Math.max(...cells.map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, column) => cell.padStart(widths[column])).join('  ');
  return [
    line(cells[0]),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...cells.slice(1).map(line),
  ].join('\n');
}

async function main(): Promise<void> {
  const rows: (string | number)[][] = [
    [
      'pieces',
      'roads',
      'vertices',
      'tree build',
      'graph build',
      'search median',
      'search p95',
      'target',
      'routes',
      'route pieces',
      'search memory',
      'network + tree',
      'graph',
      'graph per piece',
    ],
  ];
  // The second table, for the ratios. The cells pushed for each size must keep the order of this
  // header.
  const questions: (string | number)[][] = [
    [
      'pieces',
      'one search',
      `walk to ${POINTS} points`,
      'ratio',
      'target',
      'stairs',
      'plain',
      'step-free',
      'ratio',
      'target',
      'step-free routes',
    ],
  ];
  let missed = 0;
  for (const pieces of SIZES) {
    // One child at a time: two at once would compete for the processor and caches and blur the
    // timings.
    const timing = await runChild<TimingResult>({ kind: 'timing', pieces });
    const memory = await runChild<MemoryResult>({ kind: 'memory', pieces });
    const target = TARGET_MEDIAN_MS[pieces];
    const searchMb = memory.searchBuffersMb + memory.searchObjectsMb;
    if (timing.medianMs > target) missed++;
    // Both ratios divide by a search timed in the same child process, so the machine's speed
    // largely cancels out. A walk of 30 ms against a search of 20 ms gives 1.5, within the budget
    // of 2.
    const walkRatio = timing.walkMs / timing.oneSearchMs;
    const stepFreeRatio = timing.stepFreeMs / timing.plainMarkedMs;
    const judged = pieces === SIZES.at(-1);
    // Both ratios over budget still add one miss. With three sizes and one median each, the count
    // can reach 4 at most.
    if (judged && (walkRatio > WALK_BUDGET || stepFreeRatio > STEP_FREE_BUDGET)) missed++;
    // Uses the same limits as the count above, so the table and the final line agree. Sizes that
    // are not judged show a dash.
    const verdict = (ratio: number, budget: number) =>
      judged ? `${ratio <= budget ? '<=' : 'OVER'} ${budget}` : '-';
    questions.push([
      formatted(pieces),
      `${formatted(timing.oneSearchMs, 2)} ms`,
      `${formatted(timing.walkMs, 2)} ms`,
      formatted(walkRatio, 2),
      verdict(walkRatio, WALK_BUDGET),
      formatted(timing.stairs),
      `${formatted(timing.plainMarkedMs, 2)} ms`,
      `${formatted(timing.stepFreeMs, 2)} ms`,
      formatted(stepFreeRatio, 2),
      verdict(stepFreeRatio, STEP_FREE_BUDGET),
      `${timing.stepFreeRoutes}/${QUERIES}`,
    ]);
    // Cells follow the header's order. The last one turns megabytes back into bytes per piece: 10
    // MB at 40,000 pieces is 10 × 1,048,576 / 40,000, printed as 262 B.
    rows.push([
      formatted(pieces),
      formatted(timing.roads),
      formatted(timing.vertices),
      `${formatted(timing.treeBuildMs, 1)} ms`,
      `${formatted(timing.graphBuildMs, 1)} ms`,
      `${formatted(timing.medianMs, 2)} ms`,
      `${formatted(timing.p95Ms, 2)} ms`,
      `${timing.medianMs <= target ? '<=' : 'OVER'} ${target} ms`,
      `${timing.routesFound}/${QUERIES}`,
      formatted(timing.meanRoutePieces),
      `${formatted(searchMb, 2)} MB`,
      `${formatted(memory.retainedMb, 1)} MB`,
      `${formatted(memory.graphMb, 1)} MB`,
      `${formatted((memory.graphMb * 2 ** 20) / pieces)} B`,
    ]);
    if (memory.spoilt > 0) {
      console.info(`(${memory.spoilt} memory samples at ${pieces} pieces spoilt by a collection)`);
    }
  }
  console.info(
    `Route search, ${QUERIES} seeded query pairs per network after a warm-up; the graph is built once with the tree, each search attaches its two points.`,
  );
  console.info(
    'Search memory: what one search allocates, garbage included (an upper bound of its peak): the most in typed arrays plus the mean in JS objects. Graph: what the graph and its search state keep.\n',
  );
  // Printed only after all sizes have run, as the column widths depend on every row.
  console.info(table(rows));
  console.info(
    `\nThe visitor's questions, medians of interleaved runs: one search from the position to all ${POINTS} points (where they meet the road found once per data set, as the map keeps it) against one route search; on the same network with its slowest pieces as stairs, the step-free search against the plain one.\n`,
  );
  console.info(table(questions));
  // A miss is told in the text only and does not change the exit code.
  if (missed > 0) console.info(`\n${missed} figure(s) over their target.`);
}

/**
 * Present only in a process forked by runChild(); a plain start has no argument and runs the whole
 * benchmark.
 */
const job = process.argv[2];
if (job) {
  const { kind, pieces } = JSON.parse(job) as Job;
  // process.send exists only in a process forked with an IPC channel, which runChild() provides.
  // Nothing here listens for messages, so the channel does not keep the child alive and it exits
  // after sending.
  process.send!(kind === 'timing' ? measureTiming(pieces) : await measureMemory(pieces));
} else {
  await main();
}
