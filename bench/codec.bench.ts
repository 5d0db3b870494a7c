import { AdPluginCodec } from '../src/platform/host/ads/AdPluginCodec';
import { AdExtras, AdInitConfig, AdParams, AdViewParams, AppInfo } from '../src/platform/host/ads/adMessages';
import type { CodecValue } from '../src/platform/messenger/StandardMessageCodec';

const MESSAGES = 10_000;
const ROUNDS = 5;

/** A typical mix: view parameters, event lists, a base-parameter reply and now and then a bundle. */
function typicalMessages(): { codec: CodecValue[]; json: unknown[] } {
  const codec: CodecValue[] = [];
  const json: unknown[] = [];
  const bundle = new AdInitConfig(
    new AppInfo('287148', '澜影集', '50', '1.0.0', '004'),
    new AdParams('5630218', '890117401', '890117402', '890117403', '890117404'),
    new AdExtras({ enableLog: false, enableDebugHost: false, enablePangleLog: false, enableBDCovertLog: false, umKey: '6761a3f08e5d4c2b1a09f7e3', flag8: false, ttaList: true }),
  );
  for (let i = 0; i < MESSAGES; i++) {
    switch (i % 4) {
      case 0: {
        const id = `feed-${i}`;
        codec.push(new AdViewParams(id, 375, 680));
        json.push([id, 375, 680, null, null]);
        break;
      }
      case 1: {
        const event = ['3', `sim-insert-${i}`, '2.1', '0', crypto.randomUUID(), 'false', '12.5'];
        codec.push([event]);
        json.push([event]);
        break;
      }
      case 2: {
        const params = { appClient: '287148', projectId: '50', channel: '004', version: '1.0.0', androidId: 'ae7a856960b34069', eventName: 'reportGmEvent' };
        codec.push([new Map(Object.entries(params))]);
        json.push([params]);
        break;
      }
      default:
        codec.push(i % 40 === 3 ? [bundle] : [true]);
        json.push(i % 40 === 3 ? [[['287148', '澜影集', '50', '1.0.0', '004'], ['5630218', '890117401', '890117402', '890117403', '890117404', null, null], [false, false, false, false, null, null, '6761a3f08e5d4c2b1a09f7e3', null, false, true], null]] : [true]);
    }
  }
  return { codec, json };
}

function best(run: () => void): number {
  let fastest = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}

/** Encoding and decoding 10,000 typical messages, as a ratio to JSON of the same values (no budget). */
export async function benchCodec(): Promise<string[]> {
  const { codec, json } = typicalMessages();
  let encoded: (Uint8Array | null)[] = [];
  let texts: string[] = [];
  const encode = best(() => {
    encoded = codec.map((message) => AdPluginCodec.encodeMessage(message));
  });
  const decode = best(() => {
    for (const bytes of encoded) AdPluginCodec.decodeMessage(bytes);
  });
  const stringify = best(() => {
    texts = json.map((value) => JSON.stringify(value));
  });
  const parse = best(() => {
    for (const text of texts) JSON.parse(text);
  });
  const bytes = encoded.reduce((sum, message) => sum + (message?.length ?? 0), 0);
  const jsonBytes = texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0);
  return [
    `encode ${MESSAGES} messages: ${encode.toFixed(1)} ms vs JSON.stringify ${stringify.toFixed(1)} ms = ${(encode / stringify).toFixed(2)}x`,
    `decode ${MESSAGES} messages: ${decode.toFixed(1)} ms vs JSON.parse ${parse.toFixed(1)} ms = ${(decode / parse).toFixed(2)}x`,
    `size: ${(bytes / 1024).toFixed(0)} KB vs JSON ${(jsonBytes / 1024).toFixed(0)} KB`,
  ];
}
