// Checks that run inside the page (handed over as source text, so they stay plain functions that
// use only the browser's own globals).

export type Check = { lang: 'en' | 'zh'; storeTexts: string[]; allowLatin: string[] };

/**
 * Runs in the page: the faults of what is drawn now. Texts the store typed are taken out before
 * the language check; a disabled control's label is exempt from the contrast rule.
 */
export function findFaults(check: Check): string[] {
  const faults: string[] = [];
  const viewportH = window.innerHeight;
  const visible = (el: Element) => {
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    if (rect.bottom <= 0 || rect.top >= viewportH) return false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
        return false;
    }
    return true;
  };
  const short = (text: string) => JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);

  // Language.
  const CJK = /[\u3400-\u9fff\uf900-\ufaff\u3000-\u303f\uff01-\uff60]/;
  const LATIN_WORD = /[A-Za-z]{2,}/g;
  const stripStore = (text: string) =>
    check.storeTexts.reduce((rest, typed) => rest.split(typed).join(' '), text);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const textParents = new Set<HTMLElement>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const parent = node.parentElement;
    if (!text || !parent || !visible(parent)) continue;
    textParents.add(parent);
    const rest = stripStore(text);
    if (check.lang === 'en' && CJK.test(rest)) faults.push(`Chinese in English: ${short(text)}`);
    if (check.lang === 'zh') {
      const words = (rest.match(LATIN_WORD) ?? []).filter((w) => !check.allowLatin.includes(w));
      if (words.length > 0) faults.push(`English in Chinese: ${short(text)}`);
    }
  }

  // Clipped texts: a box that hides what its text would need.
  for (const el of textParents) {
    const style = getComputedStyle(el);
    const hides =
      style.overflow === 'hidden' ||
      style.overflowX === 'hidden' ||
      style.textOverflow === 'ellipsis';
    if (!hides) continue;
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)
      faults.push(`clipped: ${short(el.textContent ?? '')}`);
  }

  // Contrast: the text colour against the first opaque background behind it.
  type Rgba = [number, number, number, number];
  const parse = (colour: string): Rgba => {
    const m = colour.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const [r, g, b, a] = m[1]
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a === undefined || Number.isNaN(a) ? 1 : a];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  // What is painted under the middle of the text, top layer first: the ancestors, and also a
  // sibling drawn behind it (a header draws its ground as such a sibling).
  const layersUnder = (el: Element): Element[] | null => {
    const rect = el.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = Math.min(rect.top + rect.height / 2, viewportH - 1);
    const all = document.elementsFromPoint(x, y);
    // A text another layer is drawn over (a bar, a sheet) is not what the eye reads there.
    if (all.length > 0 && !el.contains(all[0]) && !all[0].contains(el)) return null;
    const hits = all.filter((hit) => !el.contains(hit) || hit === el);
    const ancestors: Element[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) ancestors.push(node);
    return hits.length > 0 ? [el, ...hits.filter((hit) => hit !== el)] : ancestors;
  };
  const groundOf = (el: Element): Rgba | null => {
    const layers: Rgba[] = [];
    const under = layersUnder(el);
    if (!under) return null;
    for (const node of under) {
      const style = getComputedStyle(node);
      // A text over a picture has no one background to measure against.
      if (style.backgroundImage !== 'none' || node.tagName === 'IMG') return null;
      const colour = parse(style.backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] >= 1) break;
    }
    let ground: Rgba = [255, 255, 255, 1];
    for (const layer of layers.reverse()) ground = over(layer, ground);
    return ground;
  };
  // Only words are measured: an emoji flag is a picture.
  const WORDY = /[A-Za-z0-9\u3400-\u9fff]/;
  for (const el of textParents) {
    if (el.closest('[aria-disabled="true"]') || !WORDY.test(el.textContent ?? '')) continue;
    const ground = groundOf(el);
    if (!ground) continue;
    const fg = over(parse(getComputedStyle(el).color), ground);
    const [a, b] = [luminance(fg), luminance(ground)];
    const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    if (ratio < 4.5) faults.push(`contrast ${ratio.toFixed(2)}: ${short(el.textContent ?? '')}`);
  }
  return faults;
}

/** Runs in the page: scrolls every scroller to its end, then lists controls under the tab bar. */
export function coveredByTabBar(): string[] {
  const bar = document.querySelector('[data-testid="v-tab-home"]')?.parentElement;
  if (!bar) return [];
  const barTop = bar.getBoundingClientRect().top;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
    const style = getComputedStyle(el);
    if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight)
      el.scrollTop = el.scrollHeight;
  }
  const controls = document.querySelectorAll<HTMLElement>(
    '[role="button"], [role="switch"], [role="checkbox"], [role="link"], button, input, textarea, a',
  );
  const faults: string[] = [];
  for (const el of Array.from(controls)) {
    if (bar.contains(el)) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || rect.top >= window.innerHeight) continue;
    if (getComputedStyle(el).visibility === 'hidden') continue;
    if (el.closest('[aria-hidden="true"]')) continue;
    // Only a control the bar is drawn over: what the point under its foot hits is the bar.
    if (rect.bottom > barTop + 1) {
      const hit = document.elementFromPoint(
        rect.left + rect.width / 2,
        Math.min(rect.bottom, window.innerHeight) - 2,
      );
      if (hit && bar.contains(hit))
        faults.push(
          `under the tab bar: ${el.getAttribute('data-testid') ?? el.textContent?.slice(0, 30)}`,
        );
    }
  }
  return faults;
}
