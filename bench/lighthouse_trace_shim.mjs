// Loaded into Lighthouse 12.2.3's process (NODE_OPTIONS=--import) by bench/lighthouse.mjs. The Chromium on
// these machines (150 and 156) names a frame's trace arguments "frame_reporter" where Lighthouse's trace
// engine reads "chrome_frame_reporter", so its root-cause pass throws and the LCP element, LCP phases and
// layout-shift audits come out empty (the scores are unaffected). The hook reads either name in that one
// file; everything else runs as published.
import { register } from 'node:module';
import { isMainThread } from 'node:worker_threads';

const FILE = '/@paulirish/trace_engine/models/trace/handlers/ScreenshotsHandler.js';
const OLD = 'evt.args.data.beginEvent.args.chrome_frame_reporter.frame_sequence';
const NEW =
  '(evt.args.data.beginEvent.args.chrome_frame_reporter ?? evt.args.data.beginEvent.args.frame_reporter)?.frame_sequence';

// The hooks run in a thread of their own, which loads this file again.
if (isMainThread) register(import.meta.url);

export async function load(url, context, nextLoad) {
  const result = await nextLoad(url, context);
  if (!url.endsWith(FILE)) return result;
  const source = String(result.source);
  if (!source.includes(OLD)) return result;
  return { ...result, source: source.replace(OLD, NEW) };
}
