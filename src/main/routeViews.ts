import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { Food } from '@/models/Food';
import { container } from '@/framework/container';
import { FoodDetailView, WeightEntrySheet } from '@/navigation/routeViewKeys';
import { AddWeightControllerKey } from '@/navigation/weightEntryKey';

const FoodDetailPage = lazy(() => import('@/pages/food_detail/FoodDetailPage'));

/** The weight-entry sheet's code loads when the sheet is first shown. */
const loadWeightEntry = () => import('@/pages/record_weight/AddWeightEntry');
const AddWeightPopup = lazy(() => loadWeightEntry().then((m) => ({ default: m.AddWeightPopup })));

/** The food-detail page of one food; its code loads when a food is first opened. */
function foodDetail(food: Food): ComponentType {
  return function FoodDetailRoute() {
    return createElement(FoodDetailPage, { food });
  };
}

/** Registers the page views the navigation facade opens without a route table row. */
export function registerRouteViews(): void {
  container.lazyPut(FoodDetailView, () => ({ pageFor: foodDetail }));
  container.lazyPut(WeightEntrySheet, (): WeightEntrySheet<AddWeightControllerKey> => ({
    controller: AddWeightControllerKey,
    createController: async () => (await loadWeightEntry()).createAddWeightController(),
    sheet: (close: (value?: unknown) => void) => createElement(Suspense, { fallback: null }, createElement(AddWeightPopup, { close })),
  }));
}
