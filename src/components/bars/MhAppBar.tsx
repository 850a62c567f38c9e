import type { ReactNode } from 'react';
import { cssColor, WHITE, type Color } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { MhImageButton } from '../buttons/MhImageButton';
import { SAFE_TOP } from '../layout';
import { kitServices } from '../ports';

/** The app bar's centred title. */
export function Title({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <span
        style={{
          fontSize: sp(17),
          fontWeight: 700,
          color: cssColor(0xff302e36),
          lineHeight: 1.2,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </div>
  );
}

export interface BackBtnProps {
  /** The page's own way back; without it the button closes whatever is on top (page, dialog or sheet), without a result. */
  onTap?: () => void;
  /** Tints the arrow, for a bar on a coloured background. */
  color?: Color;
  testId?: string;
}

/** The bars' back arrow: 60 wide, the arrow 20 in from the left. */
export function BackBtn({ onTap, color, testId = 'back-btn' }: BackBtnProps) {
  return (
    <MhImageButton
      pngAsset="assets/images/icon/icon_back.png"
      onTap={onTap ?? (() => kitServices().goBack())}
      width={w(60)}
      imageWidth={w(8.5)}
      imageHeight={w(16)}
      padding={`0 0 0 ${w(20)}`}
      alignment="centerLeft"
      color={color}
      label="返回"
      testId={testId}
    />
  );
}

export interface MhAppBarProps {
  title: string;
  /** Shown at the right end, vertically centred. */
  right?: ReactNode;
}

/** Width of the bar's right box. */
const RIGHT_CHILD_WIDTH = w(80);
/** Height of the bar below the status bar. */
const BAR_HEIGHT = w(44);

/**
 * The plain white top bar: back button, title and right box spread with equal gaps between them, so the
 * title sits halfway between the 60-wide back button and the 80-wide right box (10 left of the bar's centre).
 */
export function MhAppBar({ title, right }: MhAppBarProps) {
  return (
    <header data-testid="mh-app-bar" style={{ backgroundColor: cssColor(WHITE), paddingTop: SAFE_TOP, flex: 'none' }}>
      <div style={{ height: BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ flex: 'none', height: '100%' }}>
          <BackBtn />
        </div>
        <Title text={title} />
        <div style={{ width: RIGHT_CHILD_WIDTH, height: '100%', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          {right}
        </div>
      </div>
    </header>
  );
}

MhAppBar.rightChildWidth = RIGHT_CHILD_WIDTH;
MhAppBar.preferredHeight = BAR_HEIGHT;
MhAppBar.withBackTitle = (title: string) => <MhAppBar title={title} />;
MhAppBar.withBackTitleRight = (title: string, right: ReactNode) => <MhAppBar title={title} right={right} />;
