import { CodecError, StandardMessageCodec, type CodecValue, type ReadBuffer, type WriteBuffer } from '../../messenger/StandardMessageCodec';
import { AdComplianceSwitches, AdExtras, AdInitConfig, AdParams, AdTypeId, AdViewParams, AppInfo } from './adMessages';

/** In the order the codec tests them. */
const MESSAGE_CLASSES = [AdViewParams, AdInitConfig, AdComplianceSwitches, AdExtras, AppInfo, AdParams] as const;

const READERS: Record<number, (list: readonly CodecValue[]) => CodecValue> = {
  [AdTypeId.AdParams]: AdParams.fromList,
  [AdTypeId.AppInfo]: AppInfo.fromList,
  [AdTypeId.AdExtras]: AdExtras.fromList,
  [AdTypeId.AdComplianceSwitches]: AdComplianceSwitches.fromList,
  [AdTypeId.AdInitConfig]: AdInitConfig.fromList,
  [AdTypeId.AdViewParams]: AdViewParams.fromList,
};

/**
 * The ad plugin's codec: the standard codec, every integer as a 64-bit integer, and the six message
 * classes as their type id followed by the list of their fields.
 */
class AdPluginCodecImpl extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: CodecValue | undefined, depth: number): void {
    if (typeof value === 'bigint') {
      this.writeInt64(buffer, value);
      return;
    }
    for (const type of MESSAGE_CLASSES) {
      if (value instanceof type) {
        buffer.putUint8(value.codecTypeId);
        super.writeValue(buffer, value.toList(), depth + 1);
        return;
      }
    }
    super.writeValue(buffer, value, depth);
  }

  override readValueOfType(type: number, buffer: ReadBuffer, depth: number): CodecValue {
    const read = READERS[type];
    if (!read) return super.readValueOfType(type, buffer, depth);
    const fields = this.readValue(buffer, depth + 1);
    if (!Array.isArray(fields)) throw new CodecError(`Message corrupted: type ${type} is not followed by a list`);
    return read(fields as readonly CodecValue[]);
  }
}

/** The one shared, stateless codec of every ad plugin channel and view. */
export const AdPluginCodec = new AdPluginCodecImpl();
