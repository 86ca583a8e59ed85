// Fits the labels of a row to the space the row has, in the page: the items carry `data-fit-item` (with
// their own flex in `data-parts-flex`), each holds one block label marked `data-fit-label`. The row is
// laid out afresh when its texts or its width change; see rowFit.ts for the rule.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { planRowFit, type FitLimits, type RowFit } from './rowFit';

/** Items sized by their texts; each still shrinks to what it must show, never below its longest word. */
export const SIDEWAYS_FLEX = '1 1 auto';

export const lineHeightPx = (fontPx: number, ratio: number) => Math.round(fontPx * ratio);

const sameFit = (a: RowFit, b: RowFit) =>
  a.sideways === b.sideways &&
  a.fontPx.length === b.fontPx.length &&
  a.fontPx.every((px, index) => px === b.fontPx[index]);

export function useRowFit(
  row: RefObject<HTMLElement | null>,
  count: number,
  limits: FitLimits,
  lineHeightRatio: number,
  /** Changes whenever a label's text does. */
  contentKey: string,
): RowFit {
  const { maxFontPx, minFontPx, maxLines } = limits;
  const [fit, setFit] = useState<RowFit>(() => ({
    sideways: false,
    fontPx: Array.from({ length: count }, () => maxFontPx),
  }));

  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) return;
    let plannedWidth = -1;
    const plan = () => {
      const items = [...element.querySelectorAll<HTMLElement>('[data-fit-item]')];
      const labels = items.map((item) => item.querySelector<HTMLElement>('[data-fit-label]'));
      if (items.length !== count || !labels.every((label) => label !== null)) return;
      plannedWidth = element.clientWidth;
      const layOut = (trial: RowFit) => {
        items.forEach((item, index) => {
          item.style.flex = trial.sideways ? SIDEWAYS_FLEX : (item.dataset.partsFlex ?? '');
          labels[index].style.fontSize = `${trial.fontPx[index]}px`;
          labels[index].style.lineHeight = `${lineHeightPx(trial.fontPx[index], lineHeightRatio)}px`;
        });
      };
      const linesOf = (trial: RowFit) => {
        layOut(trial);
        return labels.map((label, index) =>
          Math.round(
            label.getBoundingClientRect().height / lineHeightPx(trial.fontPx[index], lineHeightRatio),
          ),
        );
      };
      const planned = planRowFit(count, { maxFontPx, minFontPx, maxLines }, linesOf);
      layOut(planned);
      setFit((previous) => (sameFit(previous, planned) ? previous : planned));
    };
    plan();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth !== plannedWidth) plan();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [row, count, maxFontPx, minFontPx, maxLines, lineHeightRatio, contentKey]);

  return fit;
}
