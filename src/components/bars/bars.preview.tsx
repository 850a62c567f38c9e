/*
 * Shows sample bars, titles, tags, a card, avatars and highlight icons on one preview page,
 * exported as a group that renders them on demand. The samples use fixed texts and sizes, except
 * that the avatars take their picture from whatever source the kit services give.
 */
import type { PreviewGroup } from '@/test/preview';
import { w } from '@/theme/scale';
import { PreviewPage, PreviewSection } from '../testing/PreviewSection';
import { HighlightIcon } from './HighlightIcon';
import { MhAppBar } from './MhAppBar';
import { MhAvatar } from './MhAvatar';
import { MhCard } from './MhCard';
import { MhCustomTag, MhTag, MhWeightSceneTag } from './MhTag';
import { HintText, MhSubTitle, MhTitle } from './MhTitle';

/**
 * The samples are picked to show variants side by side: the app bar with and without a right
 * child, tags with default and own colours, and the highlight icon lit and unlit. The green tag's
 * background 0x1a16b888 is its text colour at alpha 26 of 255, about a tenth. The two fixed-icon
 * tags without onTap can still be pressed, whereas a plain MhTag must be given a handler.
 */
function Bars() {
  return (
    <PreviewPage>
      <PreviewSection title="MhAppBar">
        {MhAppBar.withBackTitle('管理称重场景')}
        <div style={{ height: 8 }} />
        {MhAppBar.withBackTitleRight('管理自定义标签', <span style={{ paddingRight: w(16), color: '#16B888' }}>完成</span>)}
      </PreviewSection>
      <PreviewSection title="MhTitle / MhSubTitle / HintText">
        <MhTitle text="你的性别是？" />
        <MhSubTitle text="用于计算基础代谢，帮你制定更合理的计划" />
        <HintText text="未注册的手机号验证后将自动注册" />
      </PreviewSection>
      <PreviewSection title="MhTag">
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' }}>
          <MhWeightSceneTag text="晨起空腹" />
          <MhCustomTag text="经期" />
          <MhCustomTag text="聚餐后" color={0xff16b888} backgroundColor={0x1a16b888} />
          <MhTag text="运动后" icon={{ asset: 'assets/images/icon/icon_weigh_scene.svg', width: w(11), height: w(11) }} onTap={() => {}} />
        </div>
      </PreviewSection>
      <PreviewSection title="MhCard">
        <MhCard padding={16}>
          <div style={{ fontWeight: 700 }}>今日摄入</div>
          <div>1260 千卡 / 预算 1800 千卡</div>
        </MhCard>
      </PreviewSection>
      <PreviewSection title="MhAvatar / HighlightIcon">
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <MhAvatar width={w(48)} height={w(48)} />
          <MhAvatar width={28} height={28} />
          <HighlightIcon base="assets/images/icon/icon_custom_tag.svg" accent="assets/images/icon/icon_weigh_scene.svg" highlighted width={24} height={24} />
          <HighlightIcon
            base="assets/images/icon/icon_custom_tag.svg"
            accent="assets/images/icon/icon_weigh_scene.svg"
            highlighted={false}
            width={24}
            height={24}
          />
        </div>
      </PreviewSection>
    </PreviewPage>
  );
}

/**
 * `render` is a function, so the page's elements are created only when the group is shown.
 */
const group: PreviewGroup = { id: 'bars', title: '标题栏与小组件', render: () => <Bars /> };
export default group;
