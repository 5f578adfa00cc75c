import type { Page } from '@playwright/test';

/**
 * What a reader would see as broken text on the page: two texts drawn over each other, or a text cut off by
 * a box that does not scroll. Texts are taken line by line, as far as their scrolling boxes show them, with
 * the page's main scrolling box scrolled from top to bottom; hidden texts and one-pixel screen-reader texts
 * are left out. `within` names the part to look at: a dialog lies over the screen on purpose.
 */
export function brokenTexts(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const SLACK = 2;
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const isEmpty = (box: Box) => box.right - box.left <= SLACK || box.bottom - box.top <= SLACK;
    const isVisible = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const problems = new Set<string>();

    const checkLayout = () => {
      const lines: { node: number; text: string; box: Box }[] = [];
      const walker = document.createTreeWalker(
        document.querySelector(rootSelector) ?? document.body,
        NodeFilter.SHOW_TEXT,
      );
      let nodeIndex = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        nodeIndex++;
        const text = node.textContent?.trim() ?? '';
        const element = node.parentElement;
        if (!text || !element || !isVisible(element)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects())) {
          let box: Box = rect;
          for (let clip: Element | null = element; clip && !isEmpty(box); clip = clip.parentElement) {
            const style = getComputedStyle(clip);
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            const clipBox = clip.getBoundingClientRect();
            // A one-pixel box holds a text for screen readers, hidden on purpose.
            if (isEmpty(clipBox)) {
              box = clipBox;
              break;
            }
            // A scrolling box hides what is scrolled away, and an ellipsis or a line clamp shortens a long
            // text on purpose; any other box that cuts into a line's height hides part of it.
            const cutsOnPurpose =
              /auto|scroll/.test(style.overflowY) || (style.webkitLineClamp || 'none') !== 'none';
            if (!cutsOnPurpose && (box.top < clipBox.top - SLACK || box.bottom > clipBox.bottom + SLACK)) {
              problems.add(`"${text}" is cut off by its box`);
            }
            box = intersect(box, clipBox);
          }
          if (!isEmpty(box)) lines.push({ node: nodeIndex, text, box });
        }
      }
      for (let i = 0; i < lines.length; i++) {
        for (let j = i + 1; j < lines.length; j++) {
          if (lines[i].node !== lines[j].node && !isEmpty(intersect(lines[i].box, lines[j].box))) {
            problems.add(`"${lines[i].text}" overlaps "${lines[j].text}"`);
          }
        }
      }
    };

    const scrollers = Array.from(document.querySelectorAll('*')).filter(
      (element) =>
        /auto|scroll/.test(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight &&
        isVisible(element),
    );
    const main = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!main) {
      checkLayout();
      return [...problems];
    }
    const start = main.scrollTop;
    const step = Math.max(main.clientHeight / 2, 50);
    for (let top = 0; top < main.scrollHeight; top += step) {
      main.scrollTop = top;
      checkLayout();
    }
    main.scrollTop = start;
    return [...problems];
  }, within);
}

/**
 * Texts that the layout shortens with a CSS ellipsis because their box is too narrow: a value the reader
 * cannot see whole. Texts shortened by the app itself (with "...") are not boxes that overflow.
 */
export function textsCutByEllipsis(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((element) => {
        const style = getComputedStyle(element);
        return (
          style.textOverflow === 'ellipsis' &&
          style.overflowX !== 'visible' &&
          element.scrollWidth > element.clientWidth + 1 &&
          element.checkVisibility()
        );
      })
      .map((element) => `"${element.textContent?.trim()}" is cut by an ellipsis`),
  );
}

/**
 * Controls that start or end outside the screen, or outside the card they sit on (the nearest box drawn
 * with a background, a border or a shadow): a button pushed past the edge is cut for the reader. Controls
 * in a box that scrolls sideways, and one-pixel screen-reader controls, are left out.
 */
export function controlsOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    const drawnBox = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
        style.boxShadow !== 'none' ||
        Number.parseFloat(style.borderLeftWidth) > 0
      );
    };
    const scrollsSideways = (element: Element) =>
      /auto|scroll/.test(getComputedStyle(element).overflowX) && element.scrollWidth > element.clientWidth;
    const problems: string[] = [];
    const controls = document.querySelectorAll('button, input, select, textarea, a[href], [role="button"]');
    for (const control of Array.from(controls)) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = control.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
      if (box.left < -SLACK || box.right > window.innerWidth + SLACK) {
        problems.push(
          `"${name}" reaches past the screen (${Math.round(box.left)} to ${Math.round(box.right)})`,
        );
        continue;
      }
      let card: Element | null = control.parentElement;
      let sideways = false;
      for (; card && card !== document.body; card = card.parentElement) {
        if (scrollsSideways(card)) sideways = true;
        if (drawnBox(card)) break;
      }
      if (sideways || !card || card === document.body) continue;
      const cardBox = card.getBoundingClientRect();
      if (box.left < cardBox.left - SLACK || box.right > cardBox.right + SLACK)
        problems.push(`"${name}" reaches past its card`);
    }
    return problems;
  });
}

/** The month labels of the year charts that touch the next label shown in the same chart. */
export function touchingMonthLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    for (const chart of Array.from(document.querySelectorAll('section'))) {
      // A chart's months are twelve columns, each holding its label.
      const labels = Array.from(chart.querySelectorAll('span'))
        .filter((label) => label.parentElement?.parentElement?.childElementCount === 12)
        .filter((label) => label.textContent?.trim() && label.checkVisibility({ visibilityProperty: true }))
        .map((label) => ({ text: label.textContent?.trim() ?? '', box: label.getBoundingClientRect() }))
        .sort((a, b) => a.box.left - b.box.left);
      for (let i = 1; i < labels.length; i++) {
        const [before, after] = [labels[i - 1], labels[i]];
        if (Math.abs(before.box.top - after.box.top) > 2) continue;
        if (after.box.left - before.box.right < 2) problems.push(`"${before.text}" touches "${after.text}"`);
      }
    }
    return problems;
  });
}
