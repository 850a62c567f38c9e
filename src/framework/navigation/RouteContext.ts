import { createContext } from 'react';
import type { StackNavigator } from './StackNavigator';
import type { RouteEntry } from './types';

export interface RouteScope {
  entry: RouteEntry;
  navigator: StackNavigator;
}

/** The stack entry a view is rendered in. */
export const RouteContext = createContext<RouteScope | null>(null);
