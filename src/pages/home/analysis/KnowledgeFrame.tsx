// The frame the three knowledge pages share: an app bar, a column of full-width cards, and the
// pieces those cards are made of.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { MhCard, MhTitleBar } from '@/components/bars';
import { SAFE_BOTTOM } from '@/components/layout';
import { cssColor, WHITE, type Color } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';

export const GREY = 0xff666666;
export const DARK = 0xff333333;
export const LIGHT = 0xff999999;

export function KnowledgeFrame({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <IonPage>
      <MhTitleBar title={title} />
      <IonContent style={{ ['--background' as string]: cssColor(theme.scaffoldBackgroundColor) }}>
        <div data-testid={testId} style={{ padding: `${w(16)} ${w(16)} calc(${w(24)} + ${SAFE_BOTTOM})`, display: 'flex', flexDirection: 'column', gap: w(16) }}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

export function KnowledgeCard({ children }: { children: ReactNode }) {
  return (
    <MhCard width="100%" padding={w(20)}>
      {children}
    </MhCard>
  );
}

export function Heading({ text, color = DARK }: { text: string; color?: Color }) {
  return <div style={{ fontSize: sp(17), fontWeight: 700, color: cssColor(color), marginBottom: w(12) }}>{text}</div>;
}

/** The caption above the value: "您的…". */
export function Caption({ text }: { text: string }) {
  return <div style={{ fontSize: sp(14), color: cssColor(GREY) }}>{text}</div>;
}

/** The value line: the big number, then what follows it on the same baseline. */
export function ValueLine({ value, children }: { value: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: w(6), marginTop: w(8) }}>
      <span data-testid="knowledge-value" style={{ fontSize: sp(40), fontWeight: 700, lineHeight: 1.1, color: cssColor(DARK) }}>
        {value}
      </span>
      {children}
    </div>
  );
}

export function Badge({ text, color }: { text: string; color: Color }) {
  return (
    <span
      data-testid="knowledge-badge"
      data-color={cssColor(color)}
      style={{
        alignSelf: 'center',
        padding: `${w(2)} ${w(8)}`,
        borderRadius: w(4),
        fontSize: sp(12),
        fontWeight: 700,
        color: cssColor(WHITE),
        backgroundColor: cssColor(color),
      }}
    >
      {text}
    </span>
  );
}

/** A sentence in the light grey box. */
export function GreyBox({ text, testId }: { text: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ marginTop: w(16), padding: w(12), borderRadius: w(8), backgroundColor: cssColor(0xfff5f5f5), fontSize: sp(14), lineHeight: 1.5, color: cssColor(GREY) }}
    >
      {text}
    </div>
  );
}

/** Body text in grey, one paragraph per entry with a blank line between them. */
export function Paragraphs({ texts, testId }: { texts: readonly string[]; testId?: string }) {
  return (
    <div data-testid={testId} style={{ fontSize: sp(14), lineHeight: 1.6, color: cssColor(GREY), display: 'flex', flexDirection: 'column', gap: '1.6em' }}>
      {texts.map((t) => (
        <p key={t} style={{ margin: 0 }}>
          {t}
        </p>
      ))}
    </div>
  );
}
