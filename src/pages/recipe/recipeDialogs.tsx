/*
 * Asks the user to confirm replacing the recipe in use: the name is set into a centred message,
 * MhDialog shows it under a title, and the awaited answer becomes a boolean.
 */
import { MhDialog } from '@/components/dialogs';
import { h, w } from '@/theme/scale';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';

function ChangeRecipeText({ recipeName }: { recipeName: string }) {
  const theme = useAppTheme();
  return (
    <div style={{ height: h(130), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(16)}` }}>
      <div style={{ ...textStyleCss(theme.textTheme.titleMedium), textAlign: 'center' }}>{`使用此食谱将会更换正在使用中的"${recipeName}"，确定要更换食谱吗？`}</div>
    </div>
  );
}

/** "更换食谱": true when the user confirms replacing the recipe in use. */
export async function confirmRecipeChange(recipeName: string): Promise<boolean> {
  // The strict comparison makes any result but true, undefined included, count as no.
  return (await MhDialog.show(<ChangeRecipeText recipeName={recipeName} />, '更换食谱')) === true;
}
