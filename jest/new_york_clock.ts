// Time texts on a clock away from UTC: the zone of a process is fixed, so they are made in one of its own.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** `fn(parseIsoDateTime(at), new Date(now))` of `module` for each pair, on a New York clock. */
export function timesOnNewYorkClock(module: string, fn: string, pairs: [string, string][]): string[] {
  const script = `Promise.all([import(${JSON.stringify(module)}), import(${JSON.stringify(join(__dirname, '../src/model/server_dates.ts'))})]).then(([mod, dates]) => {
    const m = mod.${fn} ? mod : mod.default;
    const d = dates.parseIsoDateTime ? dates : dates.default;
    console.log(JSON.stringify(${JSON.stringify(pairs)}.map(([at, now]) => m.${fn}(d.parseIsoDateTime(at), new Date(now)))));
  })`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...process.env, TZ: 'America/New_York' } });
  return JSON.parse(String(out)) as string[];
}

