import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';

/** A questionnaire page's question. */
export function MhTitle({ text }: { text: string }) {
  const { textTheme } = useAppTheme();
  return <div style={{ textAlign: 'center', ...textStyleCss(textTheme.titleLarge, { fontWeight: 700 }) }}>{text}</div>;
}

/** The line under a questionnaire question. */
export function MhSubTitle({ text }: { text: string }) {
  const { textTheme } = useAppTheme();
  return <div style={textStyleCss(textTheme.labelLarge)}>{text}</div>;
}

/** A centred hint line. */
export function HintText({ text }: { text: string }) {
  const { textTheme } = useAppTheme();
  return <div style={{ textAlign: 'center', ...textStyleCss(textTheme.labelLarge) }}>{text}</div>;
}
