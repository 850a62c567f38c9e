import { createElement, lazy, type ComponentType } from 'react';
import type { Food } from '@/models/Food';
import { container } from '@/framework/container';
import { FoodDetailView } from '@/utils/routeViewKeys';

const PlaceholderPage = lazy(() => import('@/pages/placeholder/PlaceholderPage'));

/** The food-detail page of one food; a placeholder until that page is built. */
function foodDetail(food: Food): ComponentType {
  return function FoodDetailPage() {
    return createElement(PlaceholderPage, { details: { food } });
  };
}

/** Registers the page views the navigation facade opens without a route table row. */
export function registerRouteViews(): void {
  container.lazyPut(FoodDetailView, () => ({ pageFor: foodDetail }));
}
