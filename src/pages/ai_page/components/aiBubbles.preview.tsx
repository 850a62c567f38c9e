/*
 * Builds a preview group that shows the chat's bubbles and its scrolling list with fixed data,
 * without a live conversation. The two sample texts go straight to AiMarkdownBubble as content,
 * while ScrollingList hands IdleChatList a small observable source of its own that grows once. The
 * like, copy and retry callbacks do nothing, so the feedback state on screen is whatever the props
 * say.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AiMessage, AiMessageStatus } from '@/models/AiMessage';
import { PreviewPage, PreviewSection } from '@/components/testing/PreviewSection';
import type { PreviewGroup } from '@/test/preview';
import { IdleChatList } from '../testing/IdleChatList';
import { AiMarkdownBubble } from './AiMarkdownBubble';
import { AiMessageBubble } from './AiMessageBubble';

/**
 * The text mixes a heading, bold, a link, a table, a quote, inline code and two fences, one naming
 * python and one naming no language. It ends with a script tag, an image with an error handler and
 * a javascript: link, as markup an answer could contain. The empty entries become the blank lines
 * that separate Markdown blocks.
 */
const ANSWER = [
  '# 午餐建议',
  '',
  '今天的午餐**搭配均衡**，可以参考下表，访问 [营养指南](https://example.com/guide) 了解更多。',
  '',
  '| 食物 | 热量 |',
  '| --- | --- |',
  '| 米饭 150克 | 174千卡 |',
  '| 鸡蛋 1个 | 72千卡 |',
  '',
  '> 少油少盐，细嚼慢咽。',
  '',
  '计算热量用 `calories × count`：',
  '',
  '```python',
  'def total(foods):',
  '    # 每种食物的热量相加',
  '    return sum(f["calories"] * f["count"] for f in foods)',
  '```',
  '',
  '```',
  'var lunch = 520; // 千卡',
  '```',
  '',
  '<script>alert(1)</script>',
  '',
  '不会执行的内容：<img src=x onerror="alert(2)"> [不安全的链接](javascript:alert(3))',
].join('\n');

/** An answer whose blocks name languages beyond the first one's: their grammars load when it shows. */
const MORE_LANGUAGES = [
  '```java',
  'int total(int[] kcal) {',
  '    return Arrays.stream(kcal).sum();',
  '}',
  '```',
  '',
  '```golang',
  'func total(kcal []int) int {',
  '    return len(kcal)',
  '}',
  '```',
  '',
  '```yml',
  'lunch:',
  '  kcal: 520',
  '  note: "少油"',
  '```',
  '',
  '```foolang',
  'total kcal',
  '```',
].join('\n');

const noop = () => {};

/** The answer in more languages, shown on a tap. */
function MoreLanguages() {
  const [shown, setShown] = useState(false);
  // Until the tap no bubble is mounted, so nothing of this content is rendered when the page
  // opens. Nothing sets the flag back, so the bubble then stays.
  if (!shown) {
    return (
      <button type="button" data-testid="preview-show-languages" onClick={() => setShown(true)}>
        显示更多语言的代码
      </button>
    );
  }
  return <AiMarkdownBubble content={MORE_LANGUAGES} isLiked={false} isDisliked={false} onCopy={noop} onLike={noop} onDislike={noop} />;
}

/** A conversation of `count` messages from `from` on, oldest last. */
const history = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => {
    // The number runs on from `from`, so history(40, 20) continues where history(0, 40) stopped,
    // with no number twice.
    const n = from + i;
    const base = n % 2 === 0 ? AiMessage.user(`第${n + 1}条消息：今天吃了什么？`) : AiMessage.assistant(`第${n + 1}条回答：记得多喝水。`);
    // The later fields win over the spread ones. A larger number gives an earlier time: n = 0 gets
    // 1000000 and n = 40 gets 999960, which matches the newest-first order.
    return new AiMessage({ ...base, status: AiMessageStatus.success, timestamp: 1_000_000 - n });
  });

/** A chat list over 40 messages whose oldest end loads 20 older ones, once, after a short wait. */
const ScrollingList = observer(function ScrollingList() {
  // The state initializer keeps one source across renders. With deep off only the references are
  // observed, so the list must be replaced as a whole; pushing into it would notify nobody.
  const [source] = useState(() => observable({ messages: history(0, 40), isChatStarted: true, isLoadingMore: false }, undefined, { deep: false }));
  const onLoadMore = () => {
    // The flag drops calls during the wait, and the length drops them afterwards: the one load
    // takes the list from 40 to 60.
    if (source.isLoadingMore || source.messages.length > 40) return;
    runInAction(() => (source.isLoadingMore = true));
    // The timer fires after the first action has ended, so these writes need an action of their
    // own. In one action, observers see the longer list and the cleared flag together.
    setTimeout(() => runInAction(() => {
      source.messages = [...source.messages, ...history(40, 20)];
      source.isLoadingMore = false;
    }), 600);
  };
  return (
    <div data-testid="preview-chat-list" data-count={source.messages.length} style={{ height: 360, background: '#F5F6F8', borderRadius: 8 }}>
      <IdleChatList source={source} onLoadMore={onLoadMore} />
    </div>
  );
});

const group: PreviewGroup = {
  id: 'ai-bubbles',
  title: 'AI 对话气泡',
  render: () => (
    <PreviewPage>
      <PreviewSection title="AiMessageBubble" testId="preview-user-bubbles">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <AiMessageBubble content="我午饭吃了一碗米饭和一个鸡蛋，帮我记录一下" imageKey={null} status={AiMessageStatus.success} />
          <AiMessageBubble content="发送失败的消息" imageKey={null} status={AiMessageStatus.failed} onRetry={noop} />
        </div>
      </PreviewSection>
      <PreviewSection title="AiMarkdownBubble" testId="preview-markdown">
        <AiMarkdownBubble content={ANSWER} isLiked isDisliked={false} onCopy={noop} onLike={noop} onDislike={noop} />
      </PreviewSection>
      <PreviewSection title="AiChatList（滑到顶部加载更多）" testId="preview-list">
        <ScrollingList />
      </PreviewSection>
      <PreviewSection title="AiMarkdownBubble（Java、Go、YAML 与未知语言）" testId="preview-languages">
        <MoreLanguages />
      </PreviewSection>
    </PreviewPage>
  ),
};
export default group;
