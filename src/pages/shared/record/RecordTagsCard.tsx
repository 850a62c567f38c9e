/*
 * Shows the selected tags as chips, or a prompt when there are none, inside one large button that
 * calls onOpen. The chips have no tap handler of their own, so the card only displays the
 * selection, and changing it is left to whatever onOpen leads to.
 */
import { observer } from 'mobx-react-lite';
import { MhCustomTag } from '@/components/bars';
import { MhPressButton } from '@/components/buttons';
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';

/**
 * Shared by the card's background and the button on it, so the button blends into the card at
 * rest.
 */
export const RECORD_CARD_COLOR = 0xfff7f8fa;

/** The tags card of a record's "more" page: the selected tags (or "添加标签") opening the tags page, and the quick-add row. */
export const RecordTagsCard = observer(function RecordTagsCard({ tags, onOpen }: { tags: readonly string[]; onOpen: () => void }) {
  const theme = useAppTheme();
  const muted = cssColor(onSurfaceVariantOf(theme));
  // Chip keys join the index and the text, so a tag that occurs twice still gets distinct keys:
  // two tags "a" become "0-a" and "1-a".
  return (
    <div data-testid="tags-card" style={{ borderRadius: r(12), backgroundColor: cssColor(RECORD_CARD_COLOR), overflow: 'hidden' }}>
      <MhPressButton onTap={onOpen} color={RECORD_CARD_COLOR} padding={`${w(14)} ${w(16)}`} testId="tags-open" style={{ position: 'relative' }}>
        {tags.length === 0 ? (
          <span style={{ fontSize: sp(15), color: cssColor(theme.colorScheme.onSurface) }}>添加标签</span>
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), paddingRight: w(16) }}>
            {tags.map((tag, i) => (
              <MhCustomTag key={`${i}-${tag}`} text={tag} color={theme.colorScheme.onSurface} backgroundColor={0xffe7e9f0} fontSize={sp(14)} height={w(26)} padding={`0 ${w(10)}`} />
            ))}
          </div>
        )}
        <span style={{ position: 'absolute', top: w(17), right: w(16) }}>
          <AssetPicture path="assets/images/icon/icon_item_more.svg" width={w(7)} height={w(12)} />
        </span>
      </MhPressButton>
      <div style={{ height: 0.5, margin: `0 ${w(16)}`, backgroundColor: cssColor(0xffe7e9f0) }} />
      <div style={{ padding: `${w(12)} ${w(16)}`, fontSize: sp(13), color: muted }}>快捷添加</div>
    </div>
  );
});
