import type { PageVisibilityPort } from './port';
import { WebPageVisibility } from './web';

export * from './port';

let current: PageVisibilityPort | null = null;

/** When the page stops being seen: the page's own events, in a browser and in the app's WebView alike; tests install a double. */
export function pageVisibility(): PageVisibilityPort {
  current ??= new WebPageVisibility();
  return current;
}

export function setPageVisibility(port: PageVisibilityPort | null): void {
  current = port;
}
