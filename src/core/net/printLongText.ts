import { debugPrint } from '../../platform/log/appLog';
import { isDebugBuild } from '../../platform/log/buildMode';
import { maskSecretsInText } from '../../platform/log/mask';

const SLICE = 800;

/** Prints a long text as "tag slice" lines of 800 characters; debug builds only. */
export function printLongText(tag: string, text: string): void {
  if (!isDebugBuild()) return;
  // masked before slicing, so no secret is cut in two and missed
  const safe = maskSecretsInText(text);
  for (let start = 0; start < safe.length; start += SLICE) {
    debugPrint(`${tag} ${safe.slice(start, start + SLICE)}`);
  }
}
