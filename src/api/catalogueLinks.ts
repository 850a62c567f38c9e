import type { Question } from '@/models/Question';
import type { UserRecipeDetail } from '@/models/UserRecipe';

/** The recipe home's day selector, while that page lives. */
export interface RecipeHomeDay {
  /** Today's day of the user's recipe, counted from 0, from the progress kept in the current user service. */
  getUserCurrentIndex(): number;
  /** Selects the recipe day shown, counted from 0. */
  setCurrentDayIndex(index: number): void;
}

/**
 * What the endpoint catalogue reads from and writes to the app's services. The services install their
 * part when they are registered (`linkCatalogue`), so the catalogue needs no import of them.
 */
export interface CatalogueLinks {
  /** The questionnaire definition held by the questionnaire service; null while none is loaded. */
  questionnaire(): Question | null;
  /** Keeps the user's recipe progress in the current user service. */
  setUserRecipeDetail(detail: UserRecipeDetail | null): void;
  /** The recipe home's day selector; null when that page is not registered. */
  recipeHome(): RecipeHomeDay | null;
}

const unlinked: CatalogueLinks = {
  questionnaire: () => null,
  setUserRecipeDetail: () => {},
  recipeHome: () => null,
};

let links: CatalogueLinks = { ...unlinked };

export function catalogueLinks(): CatalogueLinks {
  return links;
}

/** Installs some of the links; the others stay as they are. */
export function linkCatalogue(part: Partial<CatalogueLinks>): void {
  links = { ...links, ...part };
}

/** Back to nothing linked (tests). */
export function resetCatalogueLinks(): void {
  links = { ...unlinked };
}
