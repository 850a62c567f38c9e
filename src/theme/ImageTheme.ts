/** Asset paths that belong to the colour theme. */
export class ImageTheme {
  readonly exerciseIcon = 'assets/images/icon/icon_lumo_green_exercise.svg';
  readonly progressBackground = 'assets/images/mohe_progress_lumo_green_bg.png';
  readonly homeCardBackground = 'assets/images/home_card_bg_lumo_green.svg';
  readonly recipeEmptyIcon = 'assets/images/icon/icon_home_recipe_empty_green.svg';

  /** Paths are not blended: another `ImageTheme` gives the theme's own paths, anything else this one. */
  lerp(other: unknown, t: number): ImageTheme {
    void t;
    return other instanceof ImageTheme ? new ImageTheme() : this;
  }
}
