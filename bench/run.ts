/*
 * npm run bench [-- --size small|large] [--runs N] [--port P] [--bare-port Q] [--no-readme] [--no-profile] [--trace] [--no-lighthouse]
 * Prints one JSON line per figure on stdout; progress goes to stderr.
 */
import { resolve } from 'node:path';
import { runBench, type BenchOptions } from './bench';
import { figureLine } from './stats';
import { latestSection, updateReadme } from './readme';

/**
 * Returns the token right after the flag as it stands. A flag that is absent or comes last gives
 * undefined, which lets the `??` defaults apply.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf('--' + name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * Anything but "small", including no flag, means the large library.
 */
const size = arg('size') === 'small' ? 'small' : 'large';
/**
 * `--runs 0` is raised to 1. The bare port stays undefined when not given, because
 * Number(undefined) would turn it into NaN.
 */
const opts: BenchOptions = {
  size,
  runs: Math.max(1, Number(arg('runs') ?? 5)),
  port: Number(arg('port') ?? 8300),
  barePort: arg('bare-port') === undefined ? undefined : Number(arg('bare-port')),
  throttle: Number(arg('throttle') ?? 4),
  workDir: resolve(import.meta.dirname, '.out'),
  profile: !process.argv.includes('--no-profile'),
  trace: process.argv.includes('--trace'),
  lighthouse: !process.argv.includes('--no-lighthouse'),
  log: (line) => process.stderr.write(line + '\n'),
};

/**
 * A rejection here ends the process before the loops below print or the README is touched.
 */
const result = await runBench(opts);
for (const f of result.figures) process.stdout.write(figureLine(f) + '\n');
for (const n of result.notes) process.stderr.write('note: ' + n + '\n');
for (const [name, p] of Object.entries(result.profiles)) {
  process.stderr.write(
    `profile ${name}: ${p.totalMs} ms sampled; by module: ${p.byModule
      .slice(0, 8)
      .map((m) => `${m.module} ${m.ms}`)
      .join(', ')}\n`,
  );
}
for (const p of result.library.plans.filter((q) => q.scans.length)) process.stderr.write(`query plan: ${p.sql} -> ${p.scans.join('; ')}\n`);
// A small run leaves the README's figures as they were.
if (!process.argv.includes('--no-readme') && size === 'large') {
  await updateReadme(resolve(import.meta.dirname, 'README.md'), latestSection(result, new Date(), opts.runs));
  process.stderr.write('bench/README.md updated\n');
}
