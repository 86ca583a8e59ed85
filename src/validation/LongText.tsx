// A text of the platform's answer on a result panel, which may be of any length: one that fits in its
// lines is laid out as any other text; a longer one stops at its last line with an ellipsis, carries
// its whole text as its title, and shows all of it when tapped (again, and it is cut short again).
// Whether it fits is measured once the panel is drawn, so the panel comes up without waiting for it; a
// text far too long for its lines on any screen is cut short from the first frame.
import { useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useMeasureAfterPaint } from '../assets/useMeasureAfterPaint';

export interface LongTextProps {
  text: string;
  /** A paragraph of its own, or (by default) a block within another element. */
  as?: 'p' | 'span';
  /** Lines shown before the text is cut short. */
  lines: number;
  /**
   * Lines a whole text may take before it scrolls within itself, where the space is counted (under
   * the panel's details, beside its buttons); absent, it takes all the lines it needs.
   */
  wholeLines?: number;
  style?: CSSProperties;
}

/** Line height when the style leaves it "normal": the texts' fonts keep within this much. */
const NORMAL_LINE_RATIO = 1.25;
const SLACK_PX = 1;
/** More characters than this a line is more than the widest panel column holds, in its narrowest letters. */
const MOST_CHARACTERS_A_LINE = 80;

/** Too long before any measuring: cut short from the first frame, not only once measured. */
const surelyTooLong = (text: string, lines: number) => text.length > lines * MOST_CHARACTERS_A_LINE;

function lineHeightOf(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const set = parseFloat(style.lineHeight);
  return Number.isFinite(set) ? set : parseFloat(style.fontSize) * NORMAL_LINE_RATIO;
}

// Clamped only once the text is found too long, so a text that fits keeps its look to the pixel:
// no box around it that could cut off the marks Thai and Burmese stack above their lines.
const clampStyle = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  cursor: 'pointer',
});

export function LongText({ text, as: Tag = 'span', lines, wholeLines, style }: LongTextProps) {
  // One ref fits either element.
  const element = useRef<HTMLParagraphElement & HTMLSpanElement>(null);
  // Measured for this text; another text starts again from what its length tells.
  const [measured, setMeasured] = useState<{ text: string; tooLong: boolean } | null>(null);
  const tooLong = measured?.text === text ? measured.tooLong : surelyTooLong(text, lines);
  // Opened for this text; another text comes in cut short again.
  const [openFor, setOpenFor] = useState<string | null>(null);
  const open = tooLong && openFor === text;

  // The whole text's height stays its scroll height while it is clamped: the test holds either way.
  // Width changes (the device turned) change the lines the text takes.
  useMeasureAfterPaint(
    element,
    (at) => setMeasured({ text, tooLong: at.scrollHeight > lines * lineHeightOf(at) + SLACK_PX }),
    [text, lines],
  );

  const toggle = () => setOpenFor(open ? null : text);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggle();
  };

  const wholeStyle: CSSProperties =
    wholeLines === undefined
      ? { cursor: 'pointer' }
      : {
          // On a screen turned on its side, a quarter of its height at most.
          maxHeight: `min(${wholeLines}lh, 25vh)`,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          cursor: 'pointer',
        };

  return (
    <Tag
      ref={element}
      style={{
        display: 'block',
        overflowWrap: 'anywhere',
        ...style,
        ...(tooLong ? (open ? wholeStyle : clampStyle(lines)) : {}),
      }}
      {...(tooLong && {
        role: 'button',
        tabIndex: 0,
        'aria-expanded': open,
        title: text,
        onClick: toggle,
        onKeyDown,
      })}
    >
      {text}
    </Tag>
  );
}
