/*
 * Renders a static notice with an icon and two lines of text, inset by 30 on both sides and at
 * most 400 wide. It takes no props and reads only the theme's surface colour for the outer box.
 */
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';

/** The reassurance box under personal questions. */
export function MhUserPrivacyTips() {
  const { colorScheme } = useAppTheme();
  // The text relies on `pre-line` to turn its `\n` into a line break. The line height of 20 / 14
  // gives 20px lines at the 14px font size.
  return (
    <div style={{ padding: '0 30px', flex: 'none' }}>
      <div style={{ maxWidth: 400, margin: '0 auto', padding: 5, backgroundColor: cssColor(colorScheme.surface), borderRadius: 20 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '15px 10px',
            backgroundColor: cssColor(0x19f4b85f),
            border: `1px solid ${cssColor(0xfff4b85f)}`,
            borderRadius: 15,
          }}
        >
          <AssetPicture path="assets/images/welcome/setup_icon_tip.png" width={30} height={30} style={{ flex: 'none' }} />
          <div style={{ color: cssColor(0xffdfa44a), fontSize: 14, lineHeight: 20 / 14, whiteSpace: 'pre-line' }}>
            {'我们会保密哒~\n这将帮助我们准确计算你的基础代谢。'}
          </div>
        </div>
      </div>
    </div>
  );
}
