import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's path, tried when neither the setting nor PATH names Chromium. */
export const DEBIAN_CHROMIUM = '/usr/bin/chromium';

/** Chromium on PATH (`chromium`, then `chromium-browser`), or null. */
export function chromiumOnPath(path = process.env.PATH ?? ''): string | null {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Finds Chromium: $CHROMIUM_PATH, then `chromium` on PATH, then Debian's path. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || chromiumOnPath() || DEBIAN_CHROMIUM;
}
