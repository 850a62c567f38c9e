import { useContext, useEffect } from 'react';
import { RouteContext } from '@/framework/navigation/RouteContext';
import type { StackNavigator } from '@/framework/navigation/StackNavigator';
import { applyStatusBarIcons, DEFAULT_STATUS_BAR_ICONS, type StatusBarIcons } from '@/platform/status-bar';

/** The icons the status bar shows for a stack: those of the topmost page (dialogs and sheets leave it alone), or the default when it asks for none. */
export function statusBarIconsOf(stack: readonly { id: string; kind: string }[], requests: ReadonlyMap<string, StatusBarIcons>): StatusBarIcons {
  const top = stack.findLast((entry) => entry.kind === 'page');
  return (top && requests.get(top.id)) ?? DEFAULT_STATUS_BAR_ICONS;
}

// What each page entry on the stack asked for, by entry id, and what the status bar shows now.
const requests = new Map<string, StatusBarIcons>();
let shown: StatusBarIcons | null = null;

function refresh(navigator: StackNavigator): void {
  const icons = statusBarIconsOf(navigator.stack, requests);
  if (icons === shown) return;
  shown = icons;
  applyStatusBarIcons(icons);
}

/**
 * The status-bar icons of the page this view is on, shown while that page is the topmost one; when it
 * is covered or leaves, the page then on top decides again (the default for a page without a choice).
 */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  const scope = useContext(RouteContext);
  useEffect(() => {
    if (!scope) return;
    const { entry, navigator } = scope;
    requests.set(entry.id, icons);
    const again = () => refresh(navigator);
    const stopObserving = navigator.addObserver({ didPush: again, didPop: again, didReplace: again, didRemove: again });
    again();
    return () => {
      stopObserving();
      requests.delete(entry.id);
      again();
    };
  }, [scope, icons]);
}
