/**
 * What the renderer's main thread does, from a Chrome trace: each event's self time (its duration
 * less the events nested in it), summed by kind and by the script it belongs to, per time window.
 */
import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** Thread (CPU) time of a complete event, µs. */
  tdur?: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; nodeName?: string; stackTrace?: { url?: string }[] } };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'toplevel',
  'blink',
  'loading',
].join(',');

export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const onData = (d: { value: object[] }) => void events.push(...(d.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
    return events;
  };
}

/** The page's main thread: the renderer thread that carries the user-timing marks. */
function mainThread(events: TraceEvent[], markPrefix: string): string | undefined {
  const mark = events.find((e) => e.cat.includes('blink.user_timing') && e.name.startsWith(markPrefix));
  if (mark) return `${mark.pid}:${mark.tid}`;
  const named = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return named ? `${named.pid}:${named.tid}` : undefined;
}

const _KIND: Record<string, string> = {
  EvaluateScript: 'script evaluation',
  'v8.compile': 'script compile',
  'v8.compileModule': 'script compile',
  'v8.evaluateModule': 'script evaluation',
  'V8.CompileCode': 'script compile',
  'v8.parseOnBackground': 'script compile',
  CompileCode: 'script compile',
  FunctionCall: 'script (calls)',
  'V8.Execute': 'script (calls)',
  TimerFire: 'script (calls)',
  FireAnimationFrame: 'script (calls)',
  EventDispatch: 'script (calls)',
  RunMicrotasks: 'script (microtasks)',
  'v8.run': 'script (calls)',
  UpdateLayoutTree: 'style',
  ScheduleStyleRecalculation: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
  'V8.GC_SCAVENGER': 'garbage collection',
  'V8.GCScavenger': 'garbage collection',
  'V8.GCFinalizeMC': 'garbage collection',
  'V8.GC_MC_BACKGROUND_EVACUATE_COPY': 'garbage collection',
  ParseHTML: 'HTML parse',
  ParseAuthorStyleSheet: 'CSS parse',
  HitTest: 'hit testing',
  'Document::updateStyleAndLayout': 'style',
};

function kindOf(e: TraceEvent): string | undefined {
  if (_KIND[e.name]) return _KIND[e.name];
  if (e.name.startsWith('V8.GC') || e.name.includes('GC')) return 'garbage collection';
  return undefined;
}

/** The chunk a script event belongs to: its file name without the content hash. */
function scriptOf(e: TraceEvent): string | undefined {
  const url = e.args?.data?.url ?? e.args?.data?.stackTrace?.[0]?.url;
  if (!url) return undefined;
  const file = url.split('/').pop() ?? url;
  return file.replace(/-[A-Za-z0-9_-]{8}\.js$/, '.js') || url;
}

export interface Window {
  label: string;
  from: number;
  to: number;
}

/**
 * Self time per kind (and per chunk, for script) in each window, in ms of the page's own clock.
 * `marks` maps mark names to page times; the first mark fixes the trace's offset to the page clock.
 */
export function summarise(events: TraceEvent[], originMark: string, originAt: number, windows: Window[]): string {
  const origin = events.find((e) => e.cat.includes('blink.user_timing') && e.name === originMark);
  const thread = mainThread(events, originMark);
  if (!origin || !thread) return '(no trace marks found)';
  const toPage = (ts: number) => (ts - origin.ts) / 1000 + originAt;
  const spans = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === thread && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self times, with the kind and script inherited from the nearest enclosing event that has one.
  interface Open {
    end: number;
    child: number;
    kind?: string;
    script?: string;
    e: TraceEvent;
  }
  const stack: Open[] = [];
  const rows: { at: number; self: number; kind: string; script?: string; name: string }[] = [];
  const close = (o: Open) => {
    const self = (o.e.dur ?? 0) - o.child;
    if (self > 0) rows.push({ at: toPage(o.e.ts), self: self / 1000, kind: o.kind ?? 'other (browser tasks)', script: o.script, name: o.e.name });
  };
  for (const e of spans) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) close(stack.pop()!);
    const parent = stack[stack.length - 1];
    if (parent) parent.child += e.dur ?? 0;
    let kind = kindOf(e) ?? parent?.kind;
    // A script event inside a style or layout pass (a custom element's callback) stays script.
    if (parent?.kind?.startsWith('script') && !kindOf(e)) kind = parent.kind;
    const script = scriptOf(e) ?? parent?.script;
    stack.push({ end: e.ts + (e.dur ?? 0), child: 0, kind, script, e });
  }
  while (stack.length) close(stack.pop()!);

  const out: string[] = [];
  for (const w of windows) {
    const inside = rows.filter((r) => r.at >= w.from && r.at < w.to);
    const byKind = new Map<string, number>();
    const byScript = new Map<string, number>();
    const byEvent = new Map<string, number>();
    for (const r of inside) {
      if (r.kind.startsWith('other') || r.kind === 'paint') byEvent.set(r.name, (byEvent.get(r.name) ?? 0) + r.self);
      const k = r.kind.startsWith('script') ? 'script' : r.kind;
      byKind.set(k, (byKind.get(k) ?? 0) + r.self);
      if (k === 'script' || k === 'garbage collection') {
        const s = r.script ?? '(browser)';
        byScript.set(s, (byScript.get(s) ?? 0) + r.self);
      }
    }
    const total = [...byKind.values()].reduce((a, b) => a + b, 0);
    const fmt = (m: Map<string, number>) =>
      [...m.entries()]
        .filter(([, v]) => v >= 3)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${v.toFixed(0)}`)
        .join(', ');
    out.push(`  ${w.label} (${w.from.toFixed(0)}–${w.to.toFixed(0)} ms, busy ${total.toFixed(0)} ms): ${fmt(byKind)}`);
    if (byScript.size) out.push(`      script by chunk: ${fmt(byScript)}`);
    if (byEvent.size) out.push(`      paint and other, by event: ${fmt(byEvent)}`);
  }
  return out.join('\n');
}

/**
 * The longest main-thread tasks in the trace (`count` of them), each as a tree of what ran inside
 * it (1 ms and more); only tasks between the user-timing marks `from` and `to` when given.
 */
export function longestTask(events: TraceEvent[], count = 1, from?: string, to?: string): string {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return '(no main thread in the trace)';
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const at = (mark?: string) => events.find((e) => e.cat.includes('blink.user_timing') && e.name === mark)?.ts;
  const [start, end] = [at(from) ?? -Infinity, at(to) ?? Infinity];
  const tasks = spans.filter((e) => e.name === 'RunTask' && e.ts + e.dur! >= start && e.ts <= end).sort((a, b) => b.dur! - a.dur!).slice(0, count);
  if (!tasks.length) return '(no task)';
  return tasks.map((task) => taskTree(spans, task)).join('\n');
}

/** The longest main-thread task and the sum of all of them between two user-timing marks, in ms. */
export function taskStats(events: TraceEvent[], from: string, to: string): { longest: number; busy: number } {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const at = (mark: string) => events.find((e) => e.cat.includes('blink.user_timing') && e.name === mark)?.ts;
  const [start, end] = [at(from), at(to)];
  if (!main || start === undefined || end === undefined) return { longest: NaN, busy: NaN };
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === main.pid && e.tid === main.tid && e.ts + (e.dur ?? 0) >= start && e.ts <= end,
  );
  const ms = tasks.map((e) => (e.dur ?? 0) / 1000);
  return { longest: Math.max(0, ...ms), busy: ms.reduce((a, b) => a + b, 0) };
}

function taskTree(spans: TraceEvent[], task: TraceEvent): string {
  const inside = spans.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!);
  const lines = [`  task of ${(task.dur! / 1000).toFixed(1)} ms:`];
  const stack: TraceEvent[] = [];
  for (const e of inside) {
    while (stack.length && stack.at(-1)!.ts + stack.at(-1)!.dur! <= e.ts) stack.pop();
    stack.push(e);
    if (e.dur! < 1000 || stack.length > 8) continue;
    const d = e.args?.data;
    const what = [d?.functionName, d?.url?.split('/').pop()].filter(Boolean).join(' ');
    lines.push(`  ${'  '.repeat(stack.length)}${e.name}${what ? ` (${what})` : ''} ${(e.dur! / 1000).toFixed(1)} ms`);
  }
  return lines.join('\n');
}
