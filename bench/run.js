// The benchmark: each part measures the app beside its peer and prints a table for people to read; no number fails
// it. A new part is a module of its own, exporting { name, run }, and one line in the list below.
//
//   npm run bench                      builds, then runs every part
//   BENCH_ONLY=standby ...             the parts named (comma-separated)
//   BENCH_RUNS=3 BENCH_SECONDS=5 ...   fewer rounds (7 by default), a shorter measured window (10 s)
//   KESTRUNE_DIST=/tmp/build ...        another build folder
//   BENCH_DETAIL=1 ...                  also every reading, and the trace events that take the most time
import { night } from './night.js';
import { standby } from './standby.js';

const parts = [standby, night];

const only = process.env.BENCH_ONLY?.split(',')
  .map((name) => name.trim())
  .filter(Boolean);
const unknown = (only ?? []).filter((name) => !parts.some((part) => part.name === name));
if (unknown.length > 0) throw new Error(`No benchmark part named ${unknown.join(', ')}.`);
for (const part of parts) if (!only || only.includes(part.name)) await part.run();
