/**
 * A CPU profile of one measured action (CDP Profiler), for the benchmarks' BENCH_PROFILE=FILE mode:
 * the profile is written to FILE (open it in DevTools) and the functions with the most self time
 * are printed. Use a build made with `--minify false` for readable names.
 */
import { writeFileSync } from 'node:fs';

import type { CDPSession } from '@playwright/test';

import type { TraceEvent } from './traceSummary';

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

export const PROFILE = process.env.BENCH_PROFILE;

export async function startProfile(cdp: CDPSession): Promise<() => Promise<string>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    if (PROFILE) writeFileSync(PROFILE, JSON.stringify(profile));
    return summariseProfile(profile);
  };
}

/** Self time per function (ms), and the total time under each, for the `top` heaviest. */
export function summariseProfile(p: Profile, top = 30): string {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  for (let i = 0; i < p.samples.length; i++) self.set(p.samples[i], (self.get(p.samples[i]) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000);
  const key = (n: Node) => {
    const f = n.callFrame;
    const file = f.url.split('/').pop() || f.url || '(native)';
    return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
  };
  const selfBy = new Map<string, number>();
  for (const [id, ms] of self) {
    const k = key(byId.get(id)!);
    selfBy.set(k, (selfBy.get(k) ?? 0) + ms);
  }
  // Total (inclusive) per function, counted once per sample even when it recurses.
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const totalBy = new Map<string, number>();
  for (const [id, ms] of self) {
    const seen = new Set<string>();
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const k = key(byId.get(cur)!);
      if (seen.has(k)) continue;
      seen.add(k);
      totalBy.set(k, (totalBy.get(k) ?? 0) + ms);
    }
  }
  const wall = (p.endTime - p.startTime) / 1000;
  const idle = [...selfBy].filter(([k]) => k.startsWith('(idle)')).reduce((a, [, v]) => a + v, 0);
  const rows = (m: Map<string, number>) =>
    [...m]
      .filter(([k]) => !/^\((idle|root|program)\)/.test(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => `    ${v.toFixed(1).padStart(8)} ms  ${k}`)
      .join('\n');
  return `  profile ${wall.toFixed(0)} ms, busy ${(wall - idle).toFixed(0)} ms\n  self time:\n${rows(selfBy)}\n  total time:\n${rows(totalBy)}`;
}

export const TRACE = process.env.BENCH_TRACE === '1';

/**
 * Self time of the renderer main thread's events by name (style, layout, paint, script …) from a
 * trace taken with `startTrace` (bench/traceSummary.ts), and its longest tasks with what they held.
 */
export function traceByName(events: TraceEvent[], top = 25): string {
  const named = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!named) return '  (no renderer main thread in the trace)';
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === named.pid && e.tid === named.tid && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { end: number; child: number; e: TraceEvent }[] = [];
  const tasks: { ts: number; dur: number; kinds: Map<string, number> }[] = [];
  const close = (o: { end: number; child: number; e: TraceEvent }) => {
    const s = ((o.e.dur ?? 0) - o.child) / 1000;
    self.set(o.e.name, (self.get(o.e.name) ?? 0) + s);
    const task = tasks[tasks.length - 1];
    if (task && o.e.ts >= task.ts) task.kinds.set(o.e.name, (task.kinds.get(o.e.name) ?? 0) + s);
  };
  for (const e of spans) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) close(stack.pop()!);
    const parent = stack[stack.length - 1];
    if (parent) parent.child += e.dur ?? 0;
    else if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') tasks.push({ ts: e.ts, dur: (e.dur ?? 0) / 1000, kinds: new Map() });
    stack.push({ end: e.ts + (e.dur ?? 0), child: 0, e });
  }
  while (stack.length) close(stack.pop()!);
  const t0 = spans[0]?.ts ?? 0;
  const rows = [...self]
    .filter(([k]) => !/^(RunTask|ThreadControllerImpl::RunTask)$/.test(k))
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, v]) => `    ${v.toFixed(1).padStart(8)} ms  ${k}`);
  const long = tasks
    .filter((t) => t.dur >= 30)
    .map(
      (t) =>
        `    at ${((t.ts - t0) / 1000).toFixed(0)} ms, ${t.dur.toFixed(0)} ms: ` +
        [...t.kinds]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 8)
          .map(([k, v]) => `${k} ${v.toFixed(0)}`)
          .join(', '),
    );
  return `  main thread self time by event:\n${rows.join('\n')}\n  tasks of 30 ms or more:\n${long.join('\n')}`;
}
