import { Component, memo, useEffect, useMemo, useState, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { urlLauncher } from '@/platform/url-launcher';
import { AssetPicture } from '@/theme/assets';
import { cssColor, withOpacity } from '@/theme/color';
import { h, r, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import { whenIdle } from '@/utils/logger/idleConsole';
import { hapticPulse } from '@/platform/haptics';
import { useLongPress } from '@/components/buttons';
import { AiCardActionButtons } from './AiCardActionButtons';
import { AI_AVATAR } from './AiImageDataRecordCard';
import { CodeBlock } from './CodeBlock';
import { loadHighlighter } from './codeHighlight';
import { remarkGfmSyntax } from './gfmSyntax';
import { markdownChunks } from './markdownBlocks';
import { withNewlines } from './markdownLines';
import { MAX_MARKDOWN_BLOCK_LENGTH, MAX_MARKDOWN_NESTING, rendersAsMarkdown, treeNesting, type MarkdownNode } from './markdownLimits';
import { webAddress } from '@/platform/webAddress';
import './aiMarkdown.css';

export interface AiMarkdownBubbleProps {
  content: string;
  isLiked: boolean;
  isDisliked: boolean;
  onCopy: () => void;
  onLike: () => void;
  onDislike: () => void;
  onLongPress?: () => void;
}

function openLink(url: string): void {
  urlLauncher()
    .open(url)
    .catch((error: unknown) => AppLogger.e('AiMarkdownBubble', `打开链接失败: ${String(error)}`));
}

// Raw HTML in the answer is never rendered (no raw-HTML plugin): it shows as its text. Links and pictures
// work only for web addresses; any other link shows as its text.
const components: Components = {
  a: ({ href, children }) => {
    const url = webAddress(href);
    if (url === null) return <span data-testid="md-inert-link">{children}</span>;
    return (
      <a
        href={url}
        rel="noopener noreferrer"
        onClick={(e) => {
          e.preventDefault();
          openLink(url);
        }}
      >
        {children}
      </a>
    );
  },
  img: ({ src, alt }) => {
    const url = webAddress(typeof src === 'string' ? src : null);
    return url === null ? <span>{alt}</span> : <img src={url} alt={alt ?? ''} referrerPolicy="no-referrer" />;
  },
  pre: ({ node }) => <CodeBlock pre={node} />,
};

/**
 * Remark plugin: a parsed text nested deeper than the limit shows as its text. The estimate keeps such
 * text from the parser in the first place; this holds the limit on what is built, whatever it missed.
 */
export function remarkNestingLimit() {
  return (tree: MarkdownNode & { children: MarkdownNode[] }, file: { value: unknown }): void => {
    if (treeNesting(tree) <= MAX_MARKDOWN_NESTING) return;
    AppLogger.w('MarkdownText', `Markdown 嵌套过深，按原文显示 (${String(file.value).length} 字)`);
    const plain = { type: 'paragraph', data: { hName: 'div', hProperties: { className: ['ai-md-plain'], dataTestid: 'md-plain' } }, children: [{ type: 'text', value: String(file.value) }] };
    tree.children = [plain];
  };
}

const remarkPlugins = [remarkGfmSyntax, remarkNestingLimit];
// Every address passes the renderer untouched; the link and picture views above decide.
const keepUrl = (url: string) => url;

/** Short texts that together hold each kind of block and span an answer uses, the plainest first. */
const WARM_UP_TEXTS = ['a *b*', '# a\n\n- b\n  1. c\n\n> d', '**e** ~~f~~ `g` [h](https://a.cn)\n\n| i |\n| - |\n| j |', '```\nk = 1\n```'];

/** Runs the steps, each when the page is next idle. */
function warmUp([step, ...rest]: (() => void)[]): void {
  if (step === undefined) return;
  whenIdle(() => {
    step();
    warmUp(rest);
  });
}

/** Takes a text the way an answer goes: its check, its cut into pieces, then the renderer. */
const renderOnce = (text: string) => () => {
  if (rendersAsMarkdown(text)) markdownChunks(text, PIECE_CHARS, FIRST_PIECE_CHARS);
  void Markdown({ children: text, remarkPlugins, components, urlTransform: keepUrl });
};

// The chat's module loads with its page, before an answer arrives. Then, each in a moment of its own,
// a few short texts go through the checks and the renderer and the code highlighter loads: the first
// answer is spared their first run, which would take one long task on a slow phone, and its code
// blocks wait only for their languages' grammars, which load when a block first names them.
if (typeof window !== 'undefined') {
  setTimeout(() => warmUp([...WARM_UP_TEXTS.map(renderOnce), () => void loadHighlighter()]), 0);
}

/** The text as it came, selectable, its line breaks kept. */
function PlainText({ content }: { content: string }) {
  return (
    <div className="ai-md-plain" data-testid="md-plain">
      {content}
    </div>
  );
}

/** A text whose render fails shows plainly in its own box; the failure stays out of the page around it. */
class MarkdownBoundary extends Component<{ content: string; children: ReactNode }, { failedFor: string | null }> {
  override state: { failedFor: string | null } = { failedFor: null };

  static getDerivedStateFromError(): { failedFor: string } {
    return { failedFor: '' };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.setState({ failedFor: this.props.content });
    AppLogger.w('MarkdownText', `Markdown 渲染失败，按原文显示 (${this.props.content.length} 字): ${String(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    const { failedFor } = this.state;
    // A new text (a growing answer) is tried again.
    if (failedFor === '' || failedFor === this.props.content) return <PlainText content={this.props.content} />;
    return this.props.children;
  }
}

/**
 * One piece of the answer, rendered again only when its own text changes (a growing answer re-renders
 * its last piece). A piece that is one block too long to render in one go shows as its text.
 */
const MarkdownPiece = memo(function MarkdownPiece({ text }: { text: string }) {
  if (text.length > MAX_MARKDOWN_BLOCK_LENGTH) return <PlainText content={text} />;
  return (
    <Markdown remarkPlugins={remarkPlugins} components={components} urlTransform={keepUrl}>
      {text}
    </Markdown>
  );
});

/** Characters of Markdown rendered in one task: a long answer appears over a few short tasks rather than in one long one. */
const PIECE_CHARS = 1000;
/** The first piece is shorter: it shows at once, and the first answer after start also pays for the renderer's own warming up. */
const FIRST_PIECE_CHARS = 300;

/** Every piece shows, however many the text is cut into. */
const ALL_PIECES = Number.POSITIVE_INFINITY;

/**
 * The answer in pieces of whole blocks: the first at once, each further one in a task of its own. Once
 * every piece has shown, all of them keep showing: a streamed answer cut into one more piece as it
 * grows hides none of the text it showed.
 */
function MarkdownPieces({ content }: { content: string }) {
  const pieces = useMemo(() => markdownChunks(content, PIECE_CHARS, FIRST_PIECE_CHARS), [content]);
  const [shown, setShown] = useState(() => (pieces.length > 1 ? 1 : ALL_PIECES));
  useEffect(() => {
    if (shown >= pieces.length) return;
    const count = pieces.length;
    const next = setTimeout(() => setShown((n) => (n + 1 >= count ? ALL_PIECES : n + 1)), 0);
    return () => clearTimeout(next);
  }, [shown, pieces.length]);
  return pieces.slice(0, shown).map((text, i) => <MarkdownPiece key={i} text={text} />);
}

/**
 * The answer rendered as Markdown; re-rendered only when its text changes. Text nested deeper or longer
 * than the renderer takes (`rendersAsMarkdown`), or whose render fails, shows as plain text. Its line
 * endings are read once, the same for the check, the pieces and the text shown.
 */
export const MarkdownText = memo(function MarkdownText({ content, style }: { content: string; style?: CSSProperties }) {
  const text = withNewlines(content);
  return (
    <div className="ai-md" style={style}>
      {rendersAsMarkdown(text) ? (
        <MarkdownBoundary content={text}>
          <MarkdownPieces content={text} />
        </MarkdownBoundary>
      ) : (
        <PlainText content={text} />
      )}
    </div>
  );
});

/** The assistant's answer: avatar, the Markdown bubble and the feedback buttons under it. */
export function AiMarkdownBubble({ content, isLiked, isDisliked, onCopy, onLike, onDislike, onLongPress }: AiMarkdownBubbleProps) {
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  const longPress = useLongPress(
    onLongPress &&
      (() => {
        hapticPulse('mediumImpact');
        onLongPress();
      }),
  );
  const vars = {
    '--ai-md-text': cssColor(theme.colorScheme.onSurface),
    '--ai-md-primary': cssColor(primary),
    '--ai-md-primary-faint': cssColor(withOpacity(primary, 0.1)),
  } as CSSProperties;
  return (
    <div data-testid="ai-markdown-bubble" style={{ padding: `0 ${w(16)}` }}>
      <div {...longPress} style={{ display: 'flex', alignItems: 'flex-start', gap: w(8) }}>
        <Avatar />
        <div style={{ flex: 1, minWidth: 0, background: cssColor(theme.colorScheme.surface), borderRadius: `${r(4)} ${r(12)} ${r(12)} ${r(12)}`, padding: `${h(10)} ${w(12)}` }}>
          <MarkdownText content={content} style={vars} />
        </div>
      </div>
      <AiCardActionButtons isLiked={isLiked} isDisliked={isDisliked} onCopy={onCopy} onLike={onLike} onDislike={onDislike} />
    </div>
  );
}

/** The assistant's avatar beside its bubbles and cards. */
export function Avatar(): ReactNode {
  return <AssetPicture path={AI_AVATAR} width={w(30)} height={w(30)} style={{ flex: 'none', width: w(30), height: w(30), borderRadius: '50%' }} />;
}
