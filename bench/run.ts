import { benchCodec } from './codec.bench';
import { benchDetailPaint } from './detailPaint.bench';
import { benchListScroll } from './listScroll.bench';
import { benchPixelArt } from './pixelart.bench';
import { benchStartup } from './startup.bench';
import { benchTools } from './tools.bench';

// Benchmarks run one after another so they don't share the CPU.
const suites: [string, () => Promise<string[]>][] = [
  ['start-up', benchStartup],
  ['category list scrolling', benchListScroll],
  ['pixel art', benchPixelArt],
  ['detail paint', benchDetailPaint],
  ['picture tools', benchTools],
  ['ad message codec', benchCodec],
];

for (const [name, run] of suites) {
  console.log(`== ${name}`);
  for (const line of await run()) console.log(`  ${line}`);
}
