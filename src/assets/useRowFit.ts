// Fits the labels of a row to the space the row has, in the page: the items carry `data-fit-item` (with
// their own flex in `data-parts-flex`), each holds one block label marked `data-fit-label`. The row is
// laid out afresh when its texts or its width change; see rowFit.ts for the rule. What a row's labels
// came to is remembered for the window's width, so the next row of the same labels (the next result
// panel) comes up fitted without being measured; only a row whose width turns out otherwise is laid
// out again.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { planRowFit, type FitLimits, type RowFit } from './rowFit';

/** Items sized by their texts; each still shrinks to what it must show, never below its longest word. */
export const SIDEWAYS_FLEX = '1 1 auto';

export const lineHeightPx = (fontPx: number, ratio: number) => Math.round(fontPx * ratio);

const sameFit = (a: RowFit, b: RowFit) =>
  a.sideways === b.sideways &&
  a.fontPx.length === b.fontPx.length &&
  a.fontPx.every((px, index) => px === b.fontPx[index]);

interface Remembered {
  /** The row's width the fit was planned at. */
  rowWidth: number;
  fit: RowFit;
}

/** Fits planned so far, by the labels and limits of the row and the window's width. */
const remembered = new Map<string, Remembered>();

// Kept from the resize events: reading the window's width while the page changes would make the
// browser lay the page out then and there.
let knownWindowWidth = typeof window === 'undefined' ? 0 : window.innerWidth;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => (knownWindowWidth = window.innerWidth), { passive: true });
}
const windowWidth = () => knownWindowWidth;

export function useRowFit(
  row: RefObject<HTMLElement | null>,
  count: number,
  limits: FitLimits,
  lineHeightRatio: number,
  /** Changes whenever a label's text does. */
  contentKey: string,
): RowFit {
  const { maxFontPx, minFontPx, maxLines } = limits;
  const rememberedAs = [contentKey, count, maxFontPx, minFontPx, maxLines, lineHeightRatio].join('|');
  const [fit, setFit] = useState<RowFit>(
    () =>
      remembered.get(`${rememberedAs}|${windowWidth()}`)?.fit ?? {
        sideways: false,
        fontPx: Array.from({ length: count }, () => maxFontPx),
      },
  );

  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) return;
    const known = remembered.get(`${rememberedAs}|${windowWidth()}`);
    let plannedWidth = known?.rowWidth ?? -1;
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
      remembered.set(`${rememberedAs}|${windowWidth()}`, { rowWidth: plannedWidth, fit: planned });
      setFit((previous) => (sameFit(previous, planned) ? previous : planned));
    };
    if (known === undefined) plan();
    else setFit((previous) => (sameFit(previous, known.fit) ? previous : known.fit));
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth !== plannedWidth) plan();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [row, count, maxFontPx, minFontPx, maxLines, lineHeightRatio, contentKey, rememberedAs]);

  return fit;
}
