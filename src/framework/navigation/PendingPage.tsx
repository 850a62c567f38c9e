import { useSyncExternalStore } from 'react';
import type { PageLoad } from './routeModule';
import type { StackNavigator } from './StackNavigator';
import type { RouteEntry } from './types';

interface EntryProps {
  entry: RouteEntry;
  navigator: StackNavigator;
}

/** Shown in place of a page that failed to load or render, with a way back. */
export function PageFailed({ entry, navigator }: EntryProps) {
  return (
    <div className="mh-page-failed" role="alert">
      <p>页面加载失败</p>
      <p className="mh-page-failed-hint">请检查网络后返回重试</p>
      <button type="button" onClick={() => void navigator.close(entry)}>
        返回
      </button>
    </div>
  );
}

/** A page whose route module is still loading: the loading placeholder, then the view or the failure. */
export function PendingPage({ load, entry, navigator }: EntryProps & { load: PageLoad }) {
  const state = useSyncExternalStore(load.subscribe, load.getState);
  if (state.kind === 'ready') {
    const View = state.view;
    return <View />;
  }
  if (state.kind === 'failed') return <PageFailed entry={entry} navigator={navigator} />;
  return <div className="mh-page-loading" />;
}
