import { createElement, lazy, type ComponentType } from 'react';
import type { Food } from '@/models/Food';
import { RouteUtil } from '@/utils/RouteUtil';

const PlaceholderPage = lazy(() => import('@/pages/placeholder/PlaceholderPage'));

/** The food-detail page of one food; a placeholder until that page is built. */
function foodDetail(food: Food): ComponentType {
  return function FoodDetailPage() {
    return createElement(PlaceholderPage, { details: { food } });
  };
}

/** Hands the navigation facade the page views it opens without a route table row. */
export function linkRouteViews(): void {
  RouteUtil.linkViews({ foodDetail });
}
