/*
 * Renders a sample page of the light theme for the preview: colour swatches first, then icons and
 * pictures drawn plain, tinted and stretched. The page takes its values from `Themes` and its
 * pictures from `StringImageExtension`, so it exercises the same path from theme to CSS that other
 * views can use.
 */
import type { PreviewGroup } from '@/test/preview';
import { StringImageExtension } from './assets';
import { cssColor, type Color } from './color';
import { Themes } from './Themes';

/**
 * The printed text is the same `cssColor` result that paints the square, so a translucent colour
 * shows up as `rgba(...)` instead of a hex value.
 */
function Swatch({ name, color }: { name: string; color: Color }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ width: 24, height: 24, borderRadius: 6, background: cssColor(color), border: '1px solid #ECEDF1' }} />
      <span style={{ fontSize: 12 }}>
        {name} {cssColor(color)}
      </span>
    </div>
  );
}

function ThemePreview() {
  // Read directly and not through `useAppTheme`, so a surrounding `ThemeProvider` has no effect on
  // this page.
  const theme = Themes.lumoGreenTheme;
  const s = theme.colorScheme;
  const images = theme.extensions.imageTheme;
  const c = theme.extensions.colorTheme;
  // Numeric sizes become pixels and '100%' passes through unchanged. The empty-recipe icon gets
  // only a width of 72, so its height follows the picture; passing a colour switches to the masked
  // rendering.
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12, background: cssColor(theme.scaffoldBackgroundColor) }}>
      <h3 style={{ margin: 0 }}>沐禾绿主题</h3>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 6 }}>
        <Swatch name="primary" color={s.primary} />
        <Swatch name="onSurface" color={s.onSurface} />
        <Swatch name="onSurfaceVariant" color={s.onSurfaceVariant ?? s.onSurface} />
        <Swatch name="outline" color={s.outline} />
        <Swatch name="secondaryContainer" color={s.secondaryContainer} />
        <Swatch name="disabled" color={theme.disabledColor} />
        <Swatch name="mintTint" color={c.mintTint} />
        <Swatch name="softTint" color={c.softTint} />
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>
        {StringImageExtension.svg(images.exerciseIcon, 40, 40)}
        {StringImageExtension.svg(images.recipeEmptyIcon, 72)}
        {StringImageExtension.svg(images.recipeEmptyIcon, 72, undefined, { color: s.primary })}
        {StringImageExtension.svg(images.exerciseIcon, 40, 40, { color: 0xff302e36 })}
        {StringImageExtension.image('assets/images/male.png', 48)}
        {StringImageExtension.image('assets/images/female.png', 48)}
      </div>
      {StringImageExtension.image(images.progressBackground, '100%')}
      <div style={{ position: 'relative', height: 120 }}>
        {StringImageExtension.image(images.homeCardBackground, '100%', 120, { fit: 'fill' })}
        <span style={{ position: 'absolute', left: 16, top: 16, fontWeight: 700 }}>饮食与运动</span>
      </div>
    </div>
  );
}

/**
 * `render` is a function, so the theme is first read when the preview is drawn, not on import.
 */
const group: PreviewGroup = { id: 'theme', title: '主题与图片', render: () => <ThemePreview /> };
export default group;
