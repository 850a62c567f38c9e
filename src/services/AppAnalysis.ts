import type { NavigatorObserver, RouteEntry } from '@/framework/navigation';
import { StatHelper } from '@/services/StatHelper';
import { AppLogger } from '@/utils/AppLogger';

const TAG = 'AppAnalysis';

type PageEvent = 'start' | 'end';
type RouteChange = 'push' | 'pop' | 'replace';

function nameOf(route: RouteEntry | null | undefined): string {
  return route?.name ?? 'null';
}

/** The name a route is reported under; null for one without a name (most dialogs and sheets). */
function reportedName(route: RouteEntry | null | undefined): string | null {
  const name = route?.name;
  return name ? name : null;
}

/**
 * Turns every change of the route stack into page views: the page that loses the top ends, the one that
 * gains it starts, keyed by the full route name. Also traces the navigation in the log. It never
 * affects the navigation itself.
 */
export class AppAnalysis implements NavigatorObserver {
  didPush(route: RouteEntry, previous: RouteEntry | null): void {
    AppLogger.v(`didPush - ${nameOf(route)} (previous: ${nameOf(previous)})`);
    this._handleRouteChange('push', route, previous);
  }

  didPop(route: RouteEntry, previous: RouteEntry | null): void {
    AppLogger.v(`didPop - ${nameOf(route)} (previous: ${nameOf(previous)})`);
    this._handleRouteChange('pop', previous, route);
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry | null): void {
    AppLogger.v(`didReplace - ${nameOf(newRoute)} (old: ${nameOf(oldRoute)})`);
    this._handleRouteChange('replace', newRoute, oldRoute);
  }

  didRemove(route: RouteEntry, previous: RouteEntry | null): void {
    AppLogger.v(`didRemove - ${nameOf(route)} (previous: ${nameOf(previous)})`);
    const name = reportedName(route);
    if (name !== null) this._trackPageEvent('end', name);
  }

  didStartUserGesture(route: RouteEntry): void {
    AppLogger.v(`didStartUserGesture - ${nameOf(route)}`);
  }

  didStopUserGesture(): void {
    AppLogger.v('didStopUserGesture');
  }

  private _handleRouteChange(kind: RouteChange, shown: RouteEntry | null, hidden: RouteEntry | null): void {
    const hiddenName = reportedName(hidden);
    if (hiddenName !== null) this._trackPageEvent('end', hiddenName);
    const shownName = reportedName(shown);
    if (shownName !== null) this._trackPageEvent('start', shownName);
    this._handleSpecialRouteActions(kind, shown, hidden);
  }

  private _trackPageEvent(kind: PageEvent, name: string): void {
    AppLogger.d(TAG, `${kind} 页面 - ${name}`);
    try {
      if (kind === 'start') StatHelper._trackPageStart(name);
      else StatHelper._trackPageEnd(name);
    } catch (error) {
      AppLogger.e(TAG, `页面埋点失败 - ${kind} ${name}`, { error });
    }
  }

  private _handleSpecialRouteActions(kind: RouteChange, shown: RouteEntry | null, hidden: RouteEntry | null): void {
    if (kind === 'push' && shown) AppLogger.d(TAG, `新页面推入栈 - ${nameOf(shown)}`);
    else if (kind === 'pop' && hidden) AppLogger.d(TAG, `页面从栈弹出 - ${nameOf(hidden)}`);
    else if (kind === 'replace') AppLogger.d(TAG, `页面替换 - ${nameOf(hidden)} -> ${nameOf(shown)}`);
  }
}
