import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { MhNetworkImage } from '@/components/pictures/MhNetworkImage';
import { container } from '@/framework/container';
import { cssColor, withOpacity } from '@/theme/color';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { RecipeHomeController } from '../RecipeHomeController';
import { pictureSource } from '../recipeTexts';

export interface RecipeImageProps {
  /** An http(s) address, or an object key resolved through the recipe controller. */
  reference: string | null | undefined;
  /** Any CSS length; the picture spans the available width. */
  height: number | string;
  style?: CSSProperties;
}

function Placeholder() {
  const theme = useAppTheme();
  const color = withOpacity(onSurfaceVariantOf(theme), 80 / 255);
  return <div data-testid="recipe-image-placeholder" style={{ width: '100%', height: '100%', backgroundColor: cssColor(color) }} />;
}

/** A recipe picture, cropped to cover, with the placeholder while there is none, while it loads and when it fails. */
export const RecipeImage = observer(function RecipeImage({ reference, height, style }: RecipeImageProps) {
  const source = pictureSource(reference);
  const controller = container.find(RecipeHomeController);
  const key = source.kind === 'key' ? source.key : null;
  const url = source.kind === 'address' ? source.url : key === null ? null : (controller.imageUrlCache.get(key) ?? null);
  useEffect(() => {
    if (key !== null && !controller.imageUrlCache.has(key)) void controller.getRecipeImageUrl(key);
  }, [controller, key]);
  const placeholder = <Placeholder />;
  return <MhNetworkImage url={url === '' ? null : url} width="100%" height={height} placeholder={placeholder} cacheKey={key ?? undefined} style={style} testId="recipe-image" />;
});
