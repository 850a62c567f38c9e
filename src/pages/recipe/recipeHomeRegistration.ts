import { container } from '@/framework/container';
import { RecipeHomeDetail } from '@/navigation/RouteUtil';
import { RecipeHomeController } from './RecipeHomeController';

// A registration made while another route already holds the controller leaves that one in place,
// so the section keeps one controller, owned by the route that registered it first.

/** The navigation facade's view of the controller, which it looks up (and makes, when only its builder is registered). */
function registerDetailKey(): void {
  if (container.isRegistered(RecipeHomeDetail)) return;
  container.lazyPut(RecipeHomeDetail, () => ({ setShowDetail: (value: boolean) => container.find(RecipeHomeController).setShowDetail(value) }));
}

/** Registers the recipe section's controller at once (the recipe home route). */
export function putRecipeHomeController(): RecipeHomeController {
  const controller = container.isRegistered(RecipeHomeController) ? container.find(RecipeHomeController) : container.put(new RecipeHomeController());
  registerDetailKey();
  return controller;
}

/** Registers a builder that makes the controller at its first lookup (the home shell's recipe tab). */
export function lazyPutRecipeHomeController(): void {
  if (!container.isRegistered(RecipeHomeController)) container.lazyPut(RecipeHomeController, () => new RecipeHomeController());
  registerDetailKey();
}
