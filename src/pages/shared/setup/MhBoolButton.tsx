/*
 * Shows two equally wide pills that report false or true through `onChanged`. Nothing is
 * remembered here, so the parent must store the answer or move on.
 */
import { MhButton } from '@/components/buttons';
import { cssColor, type Color } from '@/theme/color';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';

/** The yes/no answer row: "否" on the left, "是" on the right; it keeps no selection. */
export function MhBoolButton({ onChanged }: { onChanged: (value: boolean) => void }) {
  const theme = useAppTheme();
  // The value is both what a tap reports and the end of the test id, as in `mh-bool-true`. The
  // fill is fixed for each answer: the disabled colour on "否" is only its look, and it still
  // reports false.
  const pill = (text: string, fill: Color, value: boolean) => (
    <MhButton onTap={() => onChanged(value)} style={{ flex: 1 }} testId={`mh-bool-${value}`}>
      <div
        style={{
          height: 49,
          borderRadius: 49,
          backgroundColor: cssColor(fill),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyleCss(theme.textTheme.titleMedium, { color: theme.colorScheme.onPrimary }),
        }}
      >
        {text}
      </div>
    </MhButton>
  );
  return (
    <div style={{ padding: '0 30px' }}>
      <div style={{ display: 'flex', gap: 10, height: 49, maxWidth: 400, margin: '0 auto' }}>
        {pill('否', theme.disabledColor, false)}
        {pill('是', theme.colorScheme.primary, true)}
      </div>
    </div>
  );
}
