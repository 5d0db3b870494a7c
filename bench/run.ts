import { benchCodec } from './codec.bench';
import { benchDetailPaint } from './detailPaint.bench';
import { benchListScroll } from './listScroll.bench';
import { benchMemory } from './memory.bench';
import { benchPixelArt } from './pixelart.bench';
import { benchStartup } from './startup.bench';
import { benchTaps } from './taps.bench';
import { benchTools } from './tools.bench';

// Benchmarks run one after another so they don't share the CPU. `npm run bench -- <name>…` runs some.
const suites: [string, () => Promise<string[]>][] = [
  ['start-up', benchStartup],
  ['tap latency', benchTaps],
  ['category list scrolling', benchListScroll],
  ['pixel art', benchPixelArt],
  ['detail paint', benchDetailPaint],
  ['memory', benchMemory],
  ['picture tools', benchTools],
  ['ad message codec', benchCodec],
];

const chosen = process.argv.slice(2);
for (const [name, run] of suites) {
  if (chosen.length && !chosen.some((word) => name.includes(word))) continue;
  console.log(`== ${name}`);
  for (const line of await run()) console.log(`  ${line}`);
}
