import type { Page } from '@playwright/test';

const SCRIPTS = {
  Tamil: { letters: /[\u0B80-\u0BFF]/u, face: /^Noto Sans Tamil/ },
  Devanagari: { letters: /[\u0900-\u097F]/u, face: /^Noto Sans Devanagari/ },
} as const;

/**
 * The texts of the script on the page that the browser drew without the script's Noto face (another face
 * that has its letters, or the system's), as the browser reports the faces it drew each element with.
 */
export async function textsNotInTheirFace(page: Page, script: keyof typeof SCRIPTS): Promise<string[]> {
  const { letters, face } = SCRIPTS[script];
  await page.evaluate(() => document.fonts.ready);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: 'body *' });
  const problems: string[] = [];
  for (const nodeId of nodeIds) {
    const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: 1 });
    const ownText = (node.children ?? [])
      .filter((child) => child.nodeType === 3)
      .map((child) => child.nodeValue)
      .join('')
      .trim();
    if (!letters.test(ownText)) continue;
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // A symbol the screens' faces lack ("≈", "₂") may come from the system; the script's letters may not.
    if (fonts.length > 0 && !fonts.some((font) => face.test(font.familyName)))
      problems.push(`"${ownText}" is drawn in ${fonts.map((font) => font.familyName).join(', ')}`);
  }
  await cdp.detach();
  return problems;
}
