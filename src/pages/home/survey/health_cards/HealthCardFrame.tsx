import type { ReactNode } from 'react';
import { MhButton } from '@/components/buttons/MhButton';
import { AssetPicture } from '@/theme/assets';
import { cssColor, withOpacity, type Color } from '@/theme/color';
import { useOverviewScale } from '../overviewScale';
import { barFraction, cardRightMargin } from './healthCardFigures';

export const CARD_INK = 0xff1f2320;
export const CARD_GREY = 0xff999999;

export interface HealthCardFrameProps {
  index: number;
  icon: string;
  /** 40 units unless given. */
  iconSize?: number;
  title: string;
  update: ReactNode;
  onTap: () => void;
  testId: string;
  /** The bottom block: value line, bar or rows. */
  children?: ReactNode;
  /** Space of the bottom block above the card's lower edge; 20 units unless given. */
  bottomInset?: number;
}

/** The 165 x 150 white tile of every overview health card: icon, title and update line on top, the card's figures below. */
export function HealthCardFrame({ index, icon, iconSize = 40, title, update, onTap, testId, children, bottomInset = 20 }: HealthCardFrameProps) {
  const b = useOverviewScale();
  return (
    <MhButton onTap={onTap} testId={testId} style={{ flex: 'none', marginTop: 12 * b, marginRight: cardRightMargin(index) * b }}>
      <div
        data-card-index={index}
        style={{
          width: 165 * b,
          height: 150 * b,
          boxSizing: 'border-box',
          borderRadius: 20 * b,
          backgroundColor: '#fff',
          padding: `${20 * b}px ${13.75 * b}px ${bottomInset * b}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <AssetPicture path={icon} width={iconSize * b} height={iconSize * b} style={{ flex: 'none' }} />
          <div style={{ width: 5 * b, flex: 'none' }} />
          <div style={{ minWidth: 0 }}>
            <div style={{ fontSize: 16 * b, fontWeight: 700, color: cssColor(CARD_INK), lineHeight: 1.3 }}>{title}</div>
            <div data-testid={`${testId}-update`} style={{ fontSize: 12 * b, color: cssColor(CARD_GREY), lineHeight: 1.3, whiteSpace: 'nowrap' }}>
              {update}
            </div>
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <div data-testid={`${testId}-bottom`}>{children}</div>
      </div>
    </MhButton>
  );
}

/** The value line: the figure large, the unit or target small. */
export function ValueLine({ parts, testId }: { parts: readonly { text: string; large?: boolean }[]; testId: string }) {
  const b = useOverviewScale();
  return (
    <div data-testid={testId} style={{ whiteSpace: 'nowrap', lineHeight: 1.2 }}>
      {parts.map((p, i) => (
        <span key={i} style={p.large ? { fontSize: 20 * b, fontWeight: 700, color: cssColor(CARD_INK) } : { fontSize: 12 * b, color: cssColor(CARD_GREY) }}>
          {p.text}
        </span>
      ))}
    </div>
  );
}

/** The 137.5 x 10 bar in the card's tint, filled to the fraction (clamped to 0..1). */
export function CardBar({ fraction, tint, testId }: { fraction: number; tint: Color; testId: string }) {
  const b = useOverviewScale();
  const fill = barFraction(fraction);
  return (
    <div
      data-testid={testId}
      data-fraction={fill}
      style={{ marginTop: 4 * b, width: 137.5 * b, height: 10 * b, borderRadius: 5 * b, backgroundColor: cssColor(withOpacity(tint, 0.18)), overflow: 'hidden' }}
    >
      <div style={{ width: `${fill * 100}%`, height: '100%', borderRadius: 5 * b, backgroundColor: cssColor(tint) }} />
    </div>
  );
}
