/*
 * Renders a full-width action pill, capped at 400 and centred, whose colour and tap handling both
 * follow `enabled`. The caller owns that condition and passes it anew on each render.
 */
import { MhButton } from '@/components/buttons';
import { cssColor } from '@/theme/color';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';

export interface MhNextButtonProps {
  onTap: () => void;
  text: string;
  enabled?: boolean;
  testId?: string;
}

/** The pill that leads on from a setup page; disabled it shows the disabled colour and ignores taps. */
export function MhNextButton({ onTap, text, enabled = true, testId = 'mh-next-button' }: MhNextButtonProps) {
  const theme = useAppTheme();
  const fill = enabled ? theme.colorScheme.primary : theme.disabledColor;
  // `data-fill` exposes the current fill colour in both states. The inner pill carries the test id
  // only while disabled, so a lookup by `testId` can find the pill itself in that state.
  return (
    <div style={{ padding: '0 30px', flex: 'none' }}>
      <MhButton onTap={onTap} enabled={enabled} style={{ maxWidth: 400, margin: '0 auto' }} testId={testId}>
        <div
          data-testid={enabled ? undefined : testId}
          data-fill={cssColor(fill)}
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
    </div>
  );
}
