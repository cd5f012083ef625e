import {
  Component,
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { log } from '@/core/base/log';
import {
  ChunkSplitter,
  parsedChunk,
  roleplayText,
  type ChatBlock,
  type ChatInline,
} from '@/chat/controls/messages/chat_markdown';
import { followChatLink, type PromptCallback } from '@/chat/controls/messages/chat_links';
import { BreakableText } from '@/chat/controls/messages/long_runs';
import '@/chat/controls/messages/chat_message_text.css';

export interface ChatMessageTextProps {
  /** Markdown of the message. */
  text: string;
  /** Base style of every text in the message. */
  style: CSSProperties;
  /** Style of stage directions; without it stage directions are plain text. */
  toneStyle?: CSSProperties;
  /** Receives the prompt of a retry or prompt link. */
  onPrompt?: PromptCallback;
}

type LinkTap = (href: string, text: string) => void;

const plainText = (nodes: readonly ChatInline[]): string =>
  nodes
    .map((n) => {
      if (n.kind === 'text' || n.kind === 'tone' || n.kind === 'code') return n.text;
      if (n.kind === 'br') return '\n';
      return plainText(n.children);
    })
    .join('');

function inline(nodes: readonly ChatInline[], toneStyle: CSSProperties | undefined, onLink: LinkTap): ReactNode[] {
  return nodes.map((node, i) => {
    switch (node.kind) {
      case 'text':
        return <BreakableText key={i} text={node.text} />;
      case 'tone':
        return (
          <span key={i} className="chat-text-tone" style={toneStyle}>
            <BreakableText text={roleplayText(node.text)} />
          </span>
        );
      case 'strong':
        return <strong key={i}>{inline(node.children, toneStyle, onLink)}</strong>;
      case 'em':
        return <em key={i}>{inline(node.children, toneStyle, onLink)}</em>;
      case 'del':
        return <del key={i}>{inline(node.children, toneStyle, onLink)}</del>;
      case 'code':
        return (
          <code key={i}>
            <BreakableText text={node.text} />
          </code>
        );
      case 'br':
        return <br key={i} />;
      case 'link': {
        const label = plainText(node.children);
        return (
          <span
            key={i}
            role="link"
            tabIndex={0}
            className="chat-text-link"
            onClick={(e) => {
              e.stopPropagation();
              onLink(node.href, label);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onLink(node.href, label);
            }}
          >
            {inline(node.children, toneStyle, onLink)}
          </span>
        );
      }
    }
  });
}

/** A paragraph of more nodes than this is drawn in segments of this many. */
const SEGMENT = 64;

interface SegmentProps {
  nodes: readonly ChatInline[];
  from: number;
  to: number;
  toneStyle: CSSProperties | undefined;
  toneKey: string;
  onLink: LinkTap;
}

function sameNodes(a: readonly ChatInline[], b: readonly ChatInline[], from: number, to: number): boolean {
  if (a === b) return true;
  for (let i = from; i < to; i++) if (a[i] !== b[i]) return false;
  return true;
}

// A paragraph that grows keeps the nodes before its last cut as they were: their segments are skipped.
const InlineSegment = memo(
  function InlineSegment({ nodes, from, to, toneStyle, onLink }: SegmentProps) {
    return <>{inline(nodes.slice(from, to), toneStyle, onLink)}</>;
  },
  (a, b) =>
    a.from === b.from &&
    a.to === b.to &&
    a.toneKey === b.toneKey &&
    a.onLink === b.onLink &&
    sameNodes(a.nodes, b.nodes, a.from, a.to),
);

function paragraph(
  nodes: readonly ChatInline[],
  toneStyle: CSSProperties | undefined,
  toneKey: string,
  onLink: LinkTap,
): ReactNode {
  if (nodes.length <= SEGMENT) return inline(nodes, toneStyle, onLink);
  const segments: ReactNode[] = [];
  for (let from = 0; from < nodes.length; from += SEGMENT) {
    const to = Math.min(nodes.length, from + SEGMENT);
    segments.push(
      <InlineSegment key={from} nodes={nodes} from={from} to={to} toneStyle={toneStyle} toneKey={toneKey} onLink={onLink} />,
    );
  }
  return segments;
}

function block(node: ChatBlock, i: number, toneStyle: CSSProperties | undefined, toneKey: string, onLink: LinkTap): ReactNode {
  switch (node.kind) {
    case 'paragraph':
      return <p key={i}>{paragraph(node.children, toneStyle, toneKey, onLink)}</p>;
    case 'heading': {
      const Tag = `h${Math.min(6, Math.max(1, node.depth))}` as 'h1';
      return <Tag key={i}>{inline(node.children, toneStyle, onLink)}</Tag>;
    }
    case 'list': {
      // A tight list's paragraphs are the items' text itself.
      const inItem = (b: ChatBlock, k: number) =>
        !node.loose && b.kind === 'paragraph' ? (
          <Fragment key={k}>{paragraph(b.children, toneStyle, toneKey, onLink)}</Fragment>
        ) : (
          block(b, k, toneStyle, toneKey, onLink)
        );
      const items = node.items.map((item, j) => <li key={j}>{item.map(inItem)}</li>);
      const className = node.loose ? 'chat-text-loose' : undefined;
      return node.ordered ? (
        <ol key={i} start={node.start} className={className}>
          {items}
        </ol>
      ) : (
        <ul key={i} className={className}>
          {items}
        </ul>
      );
    }
    case 'code':
      return (
        <pre key={i}>
          <code>
            <BreakableText text={node.text} />
          </code>
        </pre>
      );
    case 'quote':
      return <blockquote key={i}>{node.children.map((b, k) => block(b, k, toneStyle, toneKey, onLink))}</blockquote>;
    case 'rule':
      return <hr key={i} />;
    case 'plain':
      return (
        <p key={i} className="chat-text-plain">
          <BreakableText text={node.text} />
        </p>
      );
  }
}

interface ChunkProps {
  source: string;
  toneStyle: CSSProperties | undefined;
  /** The tone style's content, so a new object with the same style draws nothing again. */
  toneKey: string;
  onLink: LinkTap;
}

// A chunk already drawn is not parsed or drawn again while the reply grows after it.
const Chunk = memo(
  function Chunk({ source, toneStyle, toneKey, onLink }: ChunkProps) {
    const blocks = parsedChunk(source, toneStyle !== undefined);
    return <>{blocks.map((b, i) => block(b, i, toneStyle, toneKey, onLink))}</>;
  },
  (a, b) => a.source === b.source && a.toneKey === b.toneKey && a.onLink === b.onLink,
);

interface ChunkGroupProps {
  chunks: readonly string[];
  toneStyle: CSSProperties | undefined;
  toneKey: string;
  onLink: LinkTap;
}

// Chunks drawn in groups, so a long reply re-renders a handful of groups per chunk, not every paragraph.
const GROUP = 32;
/** More groups than this are each laid out only when they come into view. */
const ALWAYS_LAID_OUT_GROUPS = 4;
const ChunkGroup = memo(
  function ChunkGroup({ chunks, toneStyle, toneKey, onLink, apart }: ChunkGroupProps & { apart: boolean }) {
    const drawn = chunks.map((source, i) => (
      <Chunk key={i} source={source} toneStyle={toneStyle} toneKey={toneKey} onLink={onLink} />
    ));
    if (!apart) return <>{drawn}</>;
    // About a pixel a character, and a line between chunks: the height a group not yet seen takes.
    const estimate = chunks.reduce((n, c) => n + c.length + 12, 0);
    return (
      <div className="chat-text-group" style={{ containIntrinsicBlockSize: `auto ${estimate}px` }}>
        {drawn}
      </div>
    );
  },
  (a, b) => a.chunks === b.chunks && a.toneKey === b.toneKey && a.onLink === b.onLink && a.apart === b.apart,
);

const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/**
 * The direction `dir="auto"` would give the text: that of its first letter. Set by the view itself, as
 * the browser works `auto` out again over the whole text for every child added, which makes a text of
 * many paragraphs quadratic to draw.
 */
export function textDirection(text: string): 'ltr' | 'rtl' {
  const at = text.search(/\p{L}/u);
  return at >= 0 && RTL_LETTER.test(String.fromCodePoint(text.codePointAt(at)!)) ? 'rtl' : 'ltr';
}

interface BoundaryProps {
  text: string;
  style: CSSProperties;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** The text last drawn: a changed text (a reply still streaming) is tried again. */
  text: string;
}

/** A message whose drawing fails shows as its plain text; the rest of the chat stays as it is. */
class MessageTextBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, text: this.props.text };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.text === state.text ? null : { failed: false, text: props.text };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.warn('chat.text', 'message text drawn as plain text', error, { length: this.props.text.length });
  }

  override render(): ReactNode {
    const { text, style, children } = this.props;
    if (!this.state.failed) return children;
    return (
      <div
        className="chat-text chat-text-plain"
        dir={textDirection(text)}
        style={style}
        data-testid="chat-message-text"
        data-plain="true"
      >
        <BreakableText text={text} />
      </div>
    );
  }
}

/** A message's markdown with stage directions drawn apart and links acted on as chat texts allow. */
export function ChatMessageText(props: ChatMessageTextProps) {
  return (
    <MessageTextBoundary text={props.text} style={props.style}>
      <MarkdownText {...props} />
    </MessageTextBoundary>
  );
}

function MarkdownText({ text, style, toneStyle, onPrompt }: ChatMessageTextProps) {
  const [splitter] = useState(() => new ChunkSplitter());
  const prompt = useRef(onPrompt);
  useLayoutEffect(() => {
    prompt.current = onPrompt;
  });
  const onLink = useCallback<LinkTap>((href, label) => void followChatLink(href, label, (p) => prompt.current?.(p)), []);
  // What the last drawing showed: the text its chunks cover, how many they are, how far it was split;
  // and the long text whose drawing was put off to a task of its own.
  const [drawn] = useState(() => ({ text: '', count: 0, cut: 0, held: '' }));
  const [, setStep] = useState(0);
  // A long text that comes at once is drawn a step of whole chunks a frame, from its start, as if it
  // streamed in fast: splitting and drawing thousands of paragraphs in one task would hold the page.
  const kept = text.startsWith(drawn.text) ? drawn.text.length : 0;
  const keptCount = kept > 0 ? drawn.count : 0;
  // A long text that comes at once is not drawn in the task that brought it (a network read, with the
  // list around it drawn again): one long text or block is parsed and drawn in a task of its own.
  const held = kept === 0 && text.length > STEP_CHARS && !(drawn.held !== '' && text.startsWith(drawn.held));
  let length =
    text.length - kept <= STEP_CHARS ? text.length : Math.min(text.length, Math.max(kept > 0 ? drawn.cut : 0, kept + STEP_CHARS));
  let groups = held ? [] : splitter.splitGroups(length < text.length ? text.slice(0, length) : text, GROUP);
  let count = groups.length === 0 ? 0 : (groups.length - 1) * GROUP + groups[groups.length - 1].length;
  let covered = text.length;
  if (held) {
    length = 0;
    covered = 0;
  } else if (length < text.length) {
    // The last chunk of a cut text may yet go on: it waits for a later step, unless no chunk before it is
    // new, when the whole text is drawn now rather than split again and again.
    const tail = groups[groups.length - 1];
    if (length - tail[tail.length - 1].length <= kept) {
      length = text.length;
      groups = splitter.splitGroups(text, GROUP);
      count = (groups.length - 1) * GROUP + groups[groups.length - 1].length;
    } else {
      const shown = Math.min(count - 1, keptCount + STEP_CHUNKS);
      covered = kept;
      for (let i = keptCount; i < shown; i++) covered += groups[Math.floor(i / GROUP)][i % GROUP].length;
      const full = Math.floor(shown / GROUP);
      groups = shown % GROUP === 0 ? groups.slice(0, full) : [...groups.slice(0, full), groups[full].slice(0, shown % GROUP)];
      count = shown;
    }
  }
  useLayoutEffect(() => {
    const shown = covered === text.length ? text : text.slice(0, covered);
    Object.assign(drawn, { text: shown, count, cut: length, held: held ? text : drawn.held });
  });
  useEffect(() => {
    if (covered >= text.length) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows this step, in a task of its own.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStep((n) => n + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [text, covered]);
  const toneKey = toneStyle === undefined ? '' : JSON.stringify(toneStyle);
  // Once for each text: a text without letters is read to its end.
  const dir = useMemo(() => textDirection(text), [text]);
  return (
    <div className="chat-text" dir={dir} style={style} data-testid="chat-message-text">
      {groups.map((group, i) => (
        <ChunkGroup
          key={i}
          chunks={group}
          toneStyle={toneStyle}
          toneKey={toneKey}
          onLink={onLink}
          apart={groups.length > ALWAYS_LAID_OUT_GROUPS}
        />
      ))}
    </div>
  );
}

/** The characters of a long text split in each frame, and the most chunks of them drawn. */
const STEP_CHARS = 5_000;
const STEP_CHUNKS = 512;
