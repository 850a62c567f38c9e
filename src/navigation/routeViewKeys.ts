import type { ComponentType } from 'react';
import type { ServiceKey } from '@/framework/container';
import type { OverlayContent } from '@/framework/overlays';
import type { Food } from '@/models/Food';

// The views and page controllers some destinations need live with the pages, which this facade may
// not import: the pages register them in the container under these keys.

/** The food-detail page, opened outside the route table. */
export abstract class FoodDetailView {
  abstract pageFor(food: Food): ComponentType;
}

/** The weight-entry sheet and the controller it reads, registered only while the sheet is open. */
export abstract class WeightEntrySheet<C extends object = object> {
  abstract readonly controller: ServiceKey<C>;
  /** May load the controller's code first; the sheet opens once it is made. */
  abstract createController(): C | Promise<C>;
  /** The sheet's content; it closes with true after a saved weight. */
  abstract readonly sheet: OverlayContent<unknown>;
}

/** The recipe home page's detail flag, while that page is registered. */
export abstract class RecipeHomeDetail {
  abstract setShowDetail(value: boolean): void;
}
