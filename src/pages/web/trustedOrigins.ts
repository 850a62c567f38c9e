import { EnvironmentType } from '@/config/EnvironmentType';
import { webHost } from '@/config/webHost';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The origins whose pages may use the bridge: the API servers of every environment and the web host of the legal pages. */
export function trustedOrigins(): Set<string> {
  const urls = [...EnvironmentType.values.map((env) => env.baseUrl), webHost()];
  return new Set(urls.map(originOf).filter((o): o is string => o !== null));
}
