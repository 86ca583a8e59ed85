// Reads the laid-out page the way an agent would look at it and lists what is wrong: a text cut off or
// spilling out of its box, a control that something else lies over or that is too small to hit, a
// button whose label runs past two lines or that grows out of shape, a picture partly hidden, and, for
// full-screen panels, anything the agent would have to scroll to.
import type { Page } from '@playwright/test';

export interface LayoutCheck {
  /** Only what lies inside this element is looked at: the layer the agent works in (default: body). */
  scope?: string;
  /** Every text and control in scope lies in the window, with nothing left to scroll to. */
  wholeInView?: boolean;
  /** Pictures (a selector) that must be whole in sight: in the window and under nothing else. */
  inSight?: string;
  /** Elements (a selector) that keep one height, whatever their texts, such as the lines of a list. */
  sameHeight?: string;
}

/** Fingers need this much, in CSS pixels, whatever is drawn. */
export const TAP_TARGET_PX = 44;
/** A button with text only grows no taller than two lines of its label allow. */
export const TEXT_BUTTON_MAX_HEIGHT_PX = 64;

export async function layoutProblems(page: Page, check: LayoutCheck = {}): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.evaluate(
    ({ scope, wholeInView, inSight, sameHeight, tapPx, buttonMaxPx }) => {
      const problems = new Set<string>();
      const root = document.querySelector(scope) ?? document.body;
      const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      const SLACK = 1;

      type Box = { left: number; top: number; right: number; bottom: number };
      const name = (element: Element) => {
        const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return `${element.tagName.toLowerCase()} "${label.trim().replace(/\s+/g, ' ').slice(0, 48)}"`;
      };
      const shown = (element: Element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const within = (inner: Box, outer: Box) =>
        inner.left >= outer.left - SLACK &&
        inner.right <= outer.right + SLACK &&
        inner.top >= outer.top - SLACK &&
        inner.bottom <= outer.bottom + SLACK;
      const meet = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const holds = (box: Box, x: number, y: number) =>
        x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;

      /**
       * The ancestors whose box holds the element: a fixed or absolutely placed element escapes those
       * between it and the ancestor it is placed against, and they neither cut it off nor scroll it.
       */
      const holders = (element: Element) => {
        const found: { element: Element; style: CSSStyleDeclaration }[] = [];
        let placement = getComputedStyle(element).position;
        for (let at = element.parentElement; at !== null; at = at.parentElement) {
          const style = getComputedStyle(at);
          const holdsFixed =
            style.transform !== 'none' ||
            style.filter !== 'none' ||
            style.perspective !== 'none' ||
            /paint|layout|strict|content/.test(style.contain);
          const holds =
            placement === 'fixed'
              ? holdsFixed
              : placement === 'absolute'
                ? style.position !== 'static' || holdsFixed
                : true;
          if (!holds) continue;
          found.push({ element: at, style });
          placement = style.position;
        }
        return found;
      };
      const cuts = (value: string) => value === 'hidden' || value === 'clip';
      const clipAxes = (element: Element) => {
        const style = getComputedStyle(element);
        return { x: cuts(style.overflowX), y: cuts(style.overflowY) };
      };
      const clips = (element: Element) => {
        const { x, y } = clipAxes(element);
        return x || y;
      };
      /** Ancestors that cut off what leaves them, per axis; those that scroll are not among them. */
      const clippers = (element: Element) =>
        holders(element).flatMap(({ element: at }) => (clips(at) ? [{ element: at, ...clipAxes(at) }] : []));
      /** The part of the window the element's scrolling ancestors show. */
      const openArea = (element: Element): Box =>
        holders(element).reduce<Box>(
          (area, { element: at, style }) =>
            /(auto|scroll)/.test(style.overflowY + style.overflowX)
              ? meet(area, at.getBoundingClientRect())
              : area,
          view,
        );
      const blockOf = (element: Element) => {
        let at: Element | null = element;
        while (at !== null && /^(inline|contents)$/.test(getComputedStyle(at).display)) at = at.parentElement;
        return at ?? element;
      };

      /**
       * Lines the texts in an element show: fragments whose middles lie close together share a line;
       * those cut off inside the element (the lines after a clamp) are not shown.
       */
      const linesOf = (element: Element) => {
        const middles: { middle: number; lineHeight: number }[] = [];
        const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
          const parent = node.parentElement;
          if (parent === null || !shown(parent)) continue;
          const lineHeight = parseFloat(getComputedStyle(parent).lineHeight);
          const cutting: Box[] = [];
          for (let at: Element | null = parent; at !== null && element.contains(at); at = at.parentElement)
            if (clipAxes(at).y) cutting.push(at.getBoundingClientRect());
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) {
            if (rect.width <= 0.5) continue;
            const middle = (rect.top + rect.bottom) / 2;
            if (cutting.some((box) => middle < box.top || middle > box.bottom)) continue;
            const height = Number.isFinite(lineHeight) ? lineHeight : rect.height;
            middles.push({ middle, lineHeight: height });
          }
        }
        middles.sort((a, b) => a.middle - b.middle);
        let lines = 0;
        let last = -Infinity;
        for (const { middle, lineHeight } of middles) {
          if (middle - last > lineHeight * 0.6) {
            lines += 1;
            last = middle;
          }
        }
        return lines;
      };

      // Texts.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (parent === null || (node.textContent ?? '').trim() === '' || !shown(parent)) continue;
        // The live region's words are for screen readers only, out of sight on purpose.
        if (parent.closest('svg, [inert], [data-live-announcer]') !== null) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0.5);
        const block = blockOf(parent);
        const blockBox = block.getBoundingClientRect();
        // A text that ends in an ellipsis is laid out whole and drawn cut: only being cut short counts.
        const ellipsis = getComputedStyle(block).textOverflow === 'ellipsis';
        const lineHeight = parseFloat(getComputedStyle(parent).lineHeight);
        const cutBy = [
          ...(clips(parent) ? [{ element: parent, ...clipAxes(parent) }] : []),
          ...clippers(parent),
        ];
        const area = openArea(parent);
        for (const rect of rects) {
          // The line box rather than the glyphs' full extent: tall scripts overhang their lines by design.
          const half = Math.min(rect.height, Number.isFinite(lineHeight) ? lineHeight : rect.height) / 2;
          const middle = (rect.top + rect.bottom) / 2;
          const line = { left: rect.left, right: rect.right, top: middle - half, bottom: middle + half };
          if (ellipsis) continue;
          if (line.left < blockBox.left - SLACK || line.right > blockBox.right + SLACK) {
            problems.add(`text overflows its box: ${name(block)}`);
          }
          for (const clipper of cutBy) {
            const box = clipper.element.getBoundingClientRect();
            const cutX = clipper.x && (line.left < box.left - SLACK || line.right > box.right + SLACK);
            const cutY = clipper.y && (line.top < box.top - SLACK || line.bottom > box.bottom + SLACK);
            // What a scrolling ancestor has moved out of sight, even in part, is not cut off.
            const scrolledAway = !within(line, area);
            if ((cutX || cutY) && !scrolledAway)
              problems.add(`text clipped: ${name(parent)} in ${name(clipper.element)}`);
          }
          if (line.left < view.left - SLACK || line.right > view.right + SLACK) {
            problems.add(`text off the screen: ${name(parent)}`);
          }
          if (wholeInView && !within(line, view)) problems.add(`text out of the window: ${name(parent)}`);
        }
        const style = getComputedStyle(block);
        const truncated =
          (style.textOverflow === 'ellipsis' && block.scrollWidth > block.clientWidth + SLACK) ||
          (style.webkitLineClamp !== 'none' && block.scrollHeight > block.clientHeight + SLACK);
        // A value cut short that carries its whole text along can still be read in full.
        if (truncated && block.getAttribute('title') !== block.textContent) {
          problems.add(`text cut short: ${name(block)}`);
        }
      }

      // Controls.
      const controls = root.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"]',
      );
      for (const control of controls) {
        if (!shown(control) || control.closest('[inert]') !== null) continue;
        const box = control.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) continue;
        const labels = control instanceof HTMLInputElement ? [...(control.labels ?? [])] : [];
        const owns = (hit: Element | null) =>
          hit !== null && (control.contains(hit) || labels.some((label) => label.contains(hit)));
        const area = openArea(control);
        const x = (box.left + box.right) / 2;
        const y = (box.top + box.bottom) / 2;
        if (!holds(area, x, y)) continue;
        const hit = document.elementFromPoint(x, y);
        if (!owns(hit)) {
          problems.add(`control covered: ${name(control)} under ${hit === null ? 'nothing' : name(hit)}`);
          continue;
        }
        // A disc of the tap target's size about the control's middle: its edges and the corners of a
        // square inside it, so that a rounded control of the full size passes.
        const reach = tapPx / 2 - SLACK;
        const corner = reach / Math.SQRT2;
        const points = [
          [x - reach, y],
          [x + reach, y],
          [x, y - reach],
          [x, y + reach],
          [x - corner, y - corner],
          [x + corner, y - corner],
          [x - corner, y + corner],
          [x + corner, y + corner],
        ].filter(([px, py]) => holds(area, px, py));
        if (points.some(([px, py]) => !owns(document.elementFromPoint(px, py)))) {
          problems.add(`tap area under ${tapPx}x${tapPx}: ${name(control)}`);
        }
        if (wholeInView && !within(box, view)) problems.add(`control out of the window: ${name(control)}`);
        if (
          control.matches('button, [role="button"], [role="tab"]') &&
          (control.textContent ?? '').trim() !== ''
        ) {
          const lines = linesOf(control);
          if (lines > 2) problems.add(`label takes ${lines} lines: ${name(control)}`);
          if (control.querySelector('img, svg') === null && box.height > buttonMaxPx) {
            problems.add(`button grows to ${Math.round(box.height)}px: ${name(control)}`);
          }
        }
      }

      // Pictures the agent must see whole. They may let touches through, so for the look-up they are
      // made to take them.
      for (const picture of inSight === '' ? [] : root.querySelectorAll<HTMLElement>(inSight)) {
        if (!shown(picture)) continue;
        const box = picture.getBoundingClientRect();
        const chain: HTMLElement[] = [];
        for (let at: HTMLElement | null = picture; at !== null; at = at.parentElement) chain.push(at);
        const kept = chain.map((at) => at.style.pointerEvents);
        chain.forEach((at) => (at.style.pointerEvents = 'auto'));
        const inset = Math.max(2, Math.min(box.width, box.height) * 0.02);
        const points = [
          [box.left + inset, box.top + inset],
          [box.right - inset, box.top + inset],
          [box.left + inset, box.bottom - inset],
          [box.right - inset, box.bottom - inset],
        ];
        for (const [px, py] of points) {
          const hit = document.elementFromPoint(px, py);
          if (!holds(view, px, py)) problems.add(`picture out of the window: ${name(picture)}`);
          else if (hit === null || !picture.contains(hit)) {
            problems.add(`picture under ${hit === null ? 'nothing' : name(hit)}: ${name(picture)}`);
          }
        }
        chain.forEach((at, index) => (at.style.pointerEvents = kept[index]));
      }

      // Lines of a list keep one height.
      if (sameHeight !== '') {
        const heights = new Set(
          [...root.querySelectorAll(sameHeight)]
            .filter(shown)
            .map((element) => Math.round(element.getBoundingClientRect().height)),
        );
        if (heights.size > 1) problems.add(`heights differ: ${sameHeight} ${[...heights].sort().join(', ')}`);
      }

      // A panel shows all it holds at once.
      if (wholeInView) {
        for (const element of [root, ...root.querySelectorAll('*')]) {
          if (!shown(element)) continue;
          const style = getComputedStyle(element);
          const scrolls = /(auto|scroll)/.test(style.overflowY);
          if (scrolls && element.scrollHeight > element.clientHeight + 2) {
            problems.add(`has to scroll to show all: ${name(element)}`);
          }
        }
      }
      return [...problems];
    },
    {
      scope: check.scope ?? 'body',
      wholeInView: check.wholeInView ?? false,
      inSight: check.inSight ?? '',
      sameHeight: check.sameHeight ?? '',
      tapPx: TAP_TARGET_PX,
      buttonMaxPx: TEXT_BUTTON_MAX_HEIGHT_PX,
    },
  );
}
