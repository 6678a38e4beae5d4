// What a student could not read on the page as it is drawn now: texts cut short or clipped,
// texts and pictures drawn over one another, and anything hanging off the sides of the
// screen. The checks run inside the page, over what is on top and not see-through.
import type { Page } from 'playwright-core';

export type Viewport = { width: number; height: number };

/** A small phone still common among students, the common size, and a large phone. */
export const VIEWPORTS: Viewport[] = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

export type LayoutOptions = {
  /**
   * Whether something cut by the bottom edge of the screen counts (a page that does not
   * scroll). Inside scrolling areas, parts out of view are never a flaw.
   */
  bottomEdge?: boolean;
};

/** One line per flaw, naming the element by its text (or picture) and what is wrong. */
export function layoutFlaws(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  return page.evaluate(({ bottomEdge }) => {
    const flaws: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const slack = 1;

    const ownText = (el: Element) =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    const name = (el: Element) => {
      if (el instanceof HTMLImageElement)
        return `picture ${(el.src.split('/').pop() ?? '').replace(/\.[0-9a-f]{32}\./, '.')}`;
      if (ownText(el) === '') return `control "${el.getAttribute('aria-label') ?? el.textContent}"`;
      const label = el.closest('[aria-label]')?.getAttribute('aria-label');
      const text = (el.textContent ?? '').trim();
      // Icon glyphs are private-use characters: name them by their control's label.
      const readable = /[\uE000-\uF8FF]/.test(text) && label ? `icon "${label}"` : `"${text}"`;
      return readable.length > 60 ? readable.slice(0, 57) + '…"' : readable;
    };

    const seeThrough = (el: Element) => {
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden') return true;
        opacity *= Number(s.opacity);
      }
      return opacity < 0.05;
    };

    // Floating layers (dialogs and their dimmed backdrops, the drawer's overlay, toasts,
    // full-screen ads) span the screen's width and may cover what lies below them; what
    // they cover is not to be read now. Anything else drawn over a text is an overlap.
    const floats = (e: Element) => {
      const s = getComputedStyle(e);
      return (
        (s.position === 'absolute' || s.position === 'fixed') &&
        e.getBoundingClientRect().width >= vw - slack
      );
    };
    const underLayer = (el: Element, x: number, y: number) => {
      for (const above of document.elementsFromPoint(x, y)) {
        if (above === el || above.contains(el)) return false;
        if (el.contains(above)) continue;
        // Up from what is on top to where it meets `el`: a layer on the way floats over it.
        for (let e: Element | null = above; e && !e.contains(el); e = e.parentElement)
          if (floats(e)) return true;
      }
      return false;
    };
    const describe = (e: Element) => {
      const r = e.getBoundingClientRect();
      return `${e.tagName.toLowerCase()}${e.getAttribute('data-testid') ? '#' + e.getAttribute('data-testid') : ''} ${Math.round(r.width)}x${Math.round(r.height)}`;
    };

    const scrollsX = (e: Element) => {
      const s = getComputedStyle(e);
      return /(auto|scroll)/.test(s.overflowX) && e.scrollWidth > e.clientWidth + slack;
    };
    const scrollsY = (e: Element) => {
      const s = getComputedStyle(e);
      return /(auto|scroll)/.test(s.overflowY) && e.scrollHeight > e.clientHeight + slack;
    };

    type Item = { el: Element; l: number; t: number; r: number; b: number };
    const items: Item[] = [];
    // Texts, pictures and the controls that hold them (a tile, a button face).
    const candidates = [...document.querySelectorAll('body *')].filter(
      (el) =>
        el instanceof HTMLImageElement ||
        ownText(el) !== '' ||
        el.getAttribute('role') === 'button',
    );

    for (const el of candidates) {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || seeThrough(el)) continue;
      // A control as large as the screen is a dialog's backdrop, not something to read.
      if (ownText(el) === '' && r.width >= vw - slack && r.height >= vh - slack) continue;
      // Entirely off screen: another page, a closed drawer, content scrolled away.
      if (r.right <= 0 || r.left >= vw || r.bottom <= 0 || r.top >= vh) continue;

      // Clipped by a box that does not scroll, or shown by one that does.
      let hiddenInScroller = false;
      let inScrollX = false;
      let inScrollY = false;
      let clippedBy: Element | null = null;
      // What of it can be seen: its box within every box that clips or scrolls it.
      let [vl, vt, vr, vb] = [
        Math.max(r.left, 0),
        Math.max(r.top, 0),
        Math.min(r.right, vw),
        Math.min(r.bottom, vh),
      ];
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const ar = a.getBoundingClientRect();
        const outsideX = r.left < ar.left - slack || r.right > ar.right + slack;
        const outsideY = r.top < ar.top - slack || r.bottom > ar.bottom + slack;
        const goneX = r.right <= ar.left || r.left >= ar.right;
        const goneY = r.bottom <= ar.top || r.top >= ar.bottom;
        if (goneX || goneY) {
          hiddenInScroller = true;
          break;
        }
        [vl, vt, vr, vb] = [
          Math.max(vl, ar.left),
          Math.max(vt, ar.top),
          Math.min(vr, ar.right),
          Math.min(vb, ar.bottom),
        ];
        const sx = scrollsX(a);
        const sy = scrollsY(a);
        // Beyond a scroller's edge it is scrolled, not cut, whatever holds the scroller.
        if ((outsideX && !sx && !inScrollX) || (outsideY && !sy && !inScrollY)) clippedBy ??= a;
        inScrollX ||= sx;
        inScrollY ||= sy;
      }
      if (hiddenInScroller) continue;

      // Covered: what is drawn at the middle of its visible part must be it or inside it.
      const cx = Math.min(Math.max((vl + vr) / 2, 1), vw - 1);
      const cy = Math.min(Math.max((vt + vb) / 2, 1), vh - 1);
      if (underLayer(el, cx, cy)) continue;
      const hit = document.elementFromPoint(cx, cy);
      if (hit && hit !== el && !el.contains(hit) && !hit.contains(el))
        flaws.push(`${name(el)} is covered by ${ownText(hit) ? name(hit) : describe(hit)}`);

      if (clippedBy) flaws.push(`${name(el)} is cut off by ${describe(clippedBy)}`);
      if (!inScrollX && (r.left < -slack || r.right > vw + slack))
        flaws.push(
          `${name(el)} leaves the screen sideways (${Math.round(r.left)}..${Math.round(r.right)} of ${vw})`,
        );
      if (bottomEdge && !inScrollY && r.bottom > vh + slack)
        flaws.push(`${name(el)} is cut off by the bottom of the screen`);

      if (ownText(el) !== '') {
        const s = getComputedStyle(el);
        if (s.display !== 'inline') {
          const ellipsis = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
          if (el.scrollWidth > el.clientWidth + slack && (ellipsis || s.overflowX !== 'visible'))
            flaws.push(`${name(el)} is shortened (${el.scrollWidth} wide in ${el.clientWidth})`);
          else if (el.scrollHeight > el.clientHeight + slack && s.overflowY !== 'visible')
            flaws.push(`${name(el)} is shortened (${el.scrollHeight} high in ${el.clientHeight})`);
        }
      }
      items.push({ el, l: vl, t: vt, r: vr, b: vb });
    }

    // Two texts or pictures side by side must not share pixels (nested ones may).
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i];
        const b = items[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r, b.r) - Math.max(a.l, b.l);
        const h = Math.min(a.b, b.b) - Math.max(a.t, b.t);
        if (w <= slack || h <= slack) continue;
        // A toast or dialog floats over what lies below it by design.
        const x = Math.max(a.l, b.l) + w / 2;
        const y = Math.max(a.t, b.t) + h / 2;
        if (underLayer(a.el, x, y) || underLayer(b.el, x, y)) continue;
        flaws.push(`${name(a.el)} overlaps ${name(b.el)}`);
      }
    }
    return [...new Set(flaws)];
  }, options);
}
