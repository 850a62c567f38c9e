export { StackNavigator, navigation, type EntryContent, type PushPageOptions } from './StackNavigator';
export { NavigatorView, type NavigatorViewProps } from './NavigatorView';
export { overlayEntries } from './overlayEntries';
export { useBackGuard, useController, useRoute, useRouteOwnedController } from './hooks';
export { joinRouteName, parseRouteName, withQuery, encodeQueryComponent } from './routeName';
export { DEFAULT_TRANSITION } from './routeTable';
export { HERO_ATTRIBUTE, heroTag } from './sharedElements';
export type {
  BackGuard,
  Binding,
  ChangeKind,
  EntryKind,
  Middleware,
  NavigateOptions,
  NavigatorObserver,
  OverlayRender,
  OverlayRequest,
  PageLoader,
  PageModule,
  RootBinding,
  RouteDef,
  RouteEntry,
  Routing,
  Transition,
  TransitionOrigin,
} from './types';
