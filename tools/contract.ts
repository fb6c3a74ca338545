/**
 * npm run contract -- --root URL [--user-id N] [--app-id ID] [--writes]
 *
 * Checks a server against the app's API table: one line per request, then "N passed, N failed,
 * N not sent". Without --writes only the requests that change nothing go out.
 */
import { pathToFileURL } from 'node:url';
import { defaultSettings } from '../src/platform/settings/index.ts';
import { runContract, type ContractOptions, type Outcome } from './contract/suite.ts';

const USAGE = 'usage: npm run contract -- --root URL [--user-id N] [--app-id ID] [--writes]';

/** The options of the command line; throws with the usage on a bad one. */
export function contractArgs(argv: string[]): ContractOptions {
  const options: ContractOptions = { root: '', userId: '10', writes: false, appId: defaultSettings.appId };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined || v.startsWith('--')) throw new Error(`${arg} needs a value\n${USAGE}`);
      return v;
    };
    if (arg === '--root') options.root = value();
    else if (arg === '--user-id') options.userId = value();
    else if (arg === '--app-id') options.appId = value();
    else if (arg === '--writes') options.writes = true;
    else throw new Error(`unknown argument ${arg}\n${USAGE}`);
  }
  if (!/^https?:\/\/[^/]/.test(options.root)) throw new Error(`--root must be the server root, an http or https address\n${USAGE}`);
  if (!/^\d+$/.test(options.userId)) throw new Error(`--user-id must be a number\n${USAGE}`);
  return options;
}

export function outcomeLine(o: Outcome): string {
  return `${o.result.padEnd(8)}  ${o.name.padEnd(18)}  ${o.detail}`;
}

export function closingLine(outcomes: Outcome[]): string {
  const count = (r: Outcome['result']) => outcomes.filter((o) => o.result === r).length;
  return `${count('passed')} passed, ${count('failed')} failed, ${count('not sent')} not sent`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let options: ContractOptions;
  try {
    options = contractArgs(process.argv.slice(2));
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(2);
  }
  console.log(`contract of ${options.root}${options.writes ? ' (with writes)' : ''}`);
  const outcomes = await runContract({ ...options, onOutcome: (o) => console.log(outcomeLine(o)) });
  console.log(closingLine(outcomes));
  process.exit(outcomes.some((o) => o.result === 'failed') ? 1 : 0);
}
