/*
 * Shows a text page without any input on the questionnaire frame; its next button is never
 * disabled.
 */
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import { FoodStepFrame } from './FoodStepFrame';

/** Pages 5 and 8: a section's title and centred text, then "下一步". */
export function IntroPage({ step, title, text, next }: { step: number; title: string; text: string; next: () => Promise<unknown> }) {
  const { textTheme } = useAppTheme();
  // The spacers share the free height 1 to 2, so the text sits above the middle. Line breaks
  // inside the text are kept by pre-line.
  return (
    <FoodStepFrame step={step} title={title} onNext={() => void RouteUtil.goForwardInChain(next)}>
      <div style={{ flex: 1 }} />
      <div data-testid="food-intro-text" style={{ padding: '0 30px', textAlign: 'center', whiteSpace: 'pre-line', ...textStyleCss(textTheme.bodyLarge) }}>{text}</div>
      <div style={{ flex: 2 }} />
    </FoodStepFrame>
  );
}
