// Checks a browser sweep runs on every screen: page errors and CSP reports, axe-core, and layout at two sizes.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { nextFrames, settle } from './browser.ts';

export const SMALL = { width: 320, height: 568 };
export const WIDE = { width: 1280, height: 800 };
/** The phone-width column on a wide window, with a little room for rounding and borders. */
export const COLUMN_MAX = 490;

/** Page errors, console warnings of the app's own page and Content-Security-Policy reports, since it was opened. */
export class ConsoleWatch {
  private readonly problems: string[] = [];
  private seen = 0;
  private readonly errors: string[] = [];
  private errorsSeen = 0;

  constructor(page: Page) {
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      const text = message.text();
      if (/Content[- ]Security[- ]Policy|securitypolicyviolation/i.test(text)) {
        this.problems.push(`CSP: ${text}`);
      } else if (message.type() === 'warning' && ownOrigin(page, message.location().url)) {
        // The app's code and the browser's remarks on its page (an unused preload, say).
        this.problems.push(`warning: ${text.slice(0, 300)}`);
      } else if (message.type() === 'error') {
        this.errors.push(text.slice(0, 300));
      }
    });
  }

  /** Other console errors since the last call: worth a note, not a failure. */
  takeNewErrors(): string[] {
    const fresh = this.errors.slice(this.errorsSeen);
    this.errorsSeen = this.errors.length;
    return fresh;
  }

  /** What arrived since the last call. */
  takeNew(): string[] {
    const fresh = this.problems.slice(this.seen);
    this.seen = this.problems.length;
    return fresh;
  }
}

/** True for a script of the page's own origin, or a remark of the browser's without a script. */
function ownOrigin(page: Page, url: string): boolean {
  if (url === '') return true;
  try {
    return new URL(url).origin === new URL(page.url()).origin;
  } catch {
    return false;
  }
}

/** Reports every CSP violation to the console, so a report that the browser keeps quiet still shows. */
export const CSP_LISTENER = `
  // tsx keeps function names through a helper; the functions handed to page.evaluate need it in the page too.
  globalThis.__name = globalThis.__name || ((f) => f);
  document.addEventListener('securitypolicyviolation', (e) => {
    console.error('securitypolicyviolation: ' + e.violatedDirective + ' blocked ' + e.blockedURI);
  });
`;

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  /** axe-core's own words on this element (the measured contrast and colours, say). */
  detail: string;
}

/** Serious and critical axe-core violations, one entry per offending element. */
export async function seriousAxeFindings(page: Page, within?: string): Promise<AxeFinding[]> {
  const builder = new AxeBuilder({ page });
  if (within !== undefined) builder.include(within);
  const results = await builder.analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const selector = node.target.map(String).join(' ');
      // Generated class names say little: name the element by its nearest test id.
      const within = await page
        .evaluate((css) => {
          const el = document.querySelector(css);
          const owner = el?.closest('[data-testid]');
          return owner ? `[testid=${owner.getAttribute('data-testid')}]` : '';
        }, selector)
        .catch(() => '');
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        target: `${within} ${node.target.map(String).join(' > ')}`.trim(),
        html: node.html.slice(0, 200),
        detail: [...node.any, ...node.all, ...node.none]
          .map((check) => check.message)
          .join('; ')
          .slice(0, 200),
      });
    }
  }
  return findings;
}

/** Content that sits in no landmark (axe-core's "region" rule), one entry per element. */
export async function outsideLandmarks(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withRules(['region']).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.map(String).join(' > ')} — ${node.html.slice(0, 120)}`),
  );
}

export async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  // The layout has answered the new window size.
  await nextFrames(page);
  await settle(page);
}

export interface LayoutFinding {
  what: string;
  rect: string;
}

/**
 * Every visible text, picture and control can be brought into the window by scrolling, and is then not cut off by
 * a clipping parent (at least half of it shows, or half of what its clipping parents leave in the window).
 * Scroll positions are put back afterwards. Notices, being transient overlays, are left out.
 */
export async function unreachable(page: Page): Promise<LayoutFinding[]> {
  return page.evaluate(() => {
    const describe = (el: Element): string => {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      const text = (el.textContent ?? '').trim().slice(0, 40);
      const role = el.getAttribute('role');
      return [
        el.tagName.toLowerCase(),
        role && `role=${role}`,
        id && `testid=${id}`,
        label && `label="${label}"`,
        text && `text="${text}"`,
      ]
        .filter(Boolean)
        .join(' ');
    };
    const interactive =
      'button, a[href], input, textarea, select, img, [role=button], [role=tab], [role=link], [role=img], ' +
      '[role=searchbox], [role=checkbox], [role=switch], [role=adjustable], [role=slider]';
    const isCandidate = (el: Element): boolean => {
      if (el.closest('[aria-hidden="true"], [data-testid="notice"]')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') return false;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      const hasText = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      return hasText || el.matches(interactive);
    };
    const scrollers = [...document.querySelectorAll('*')].filter(
      (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    );
    const saved = scrollers.map((el) => [el, el.scrollLeft, el.scrollTop] as const);
    const findings: { what: string; rect: string }[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    for (const el of [...document.querySelectorAll('body *')].filter(isCandidate)) {
      if (!el.isConnected) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      // The area the clipping parents leave in the window, and how much of the element shows in it.
      let left = 0;
      let top = 0;
      let right = vw;
      let bottom = vh;
      // A parent that clips an axis without scrolling it cuts off whatever pokes out: that part is out of reach.
      let cut = '';
      const inCarousel = el.closest('[role="slider"]') !== null;
      for (let p = el.parentElement; p && right > left && bottom > top; p = p.parentElement) {
        const s = getComputedStyle(p);
        const clipsX = s.overflowX !== 'visible';
        const clipsY = s.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const pr = p.getBoundingClientRect();
        const scrollsX = /auto|scroll/.test(s.overflowX) && p.scrollWidth > p.clientWidth + 1;
        const scrollsY = /auto|scroll/.test(s.overflowY) && p.scrollHeight > p.clientHeight + 1;
        if (!inCarousel && !cut) {
          if (clipsX && !scrollsX && (r.left < pr.left - 2 || r.right > pr.right + 2)) cut = 'sideways';
          if (clipsY && !scrollsY && (r.top < pr.top - 2 || r.bottom > pr.bottom + 2))
            cut = 'at top or bottom';
        }
        if (clipsX) {
          left = Math.max(left, pr.left);
          right = Math.min(right, pr.right);
        }
        if (clipsY) {
          top = Math.max(top, pr.top);
          bottom = Math.min(bottom, pr.bottom);
        }
      }
      const clipW = Math.max(0, right - left);
      const clipH = Math.max(0, bottom - top);
      const shownW = Math.max(0, Math.min(r.right, right) - Math.max(r.left, left));
      const shownH = Math.max(0, Math.min(r.bottom, bottom) - Math.max(r.top, top));
      // A scroll area smaller than the element shows it piece by piece: half of what the area can hold will do.
      if (
        cut !== '' ||
        shownW < Math.min(r.width, clipW) * 0.5 ||
        shownH < Math.min(r.height, clipH) * 0.5 ||
        !clipW ||
        !clipH
      ) {
        findings.push({
          what: describe(el),
          rect: `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}; shown ${Math.round(shownW)}×${Math.round(shownH)}${cut && `; cut off ${cut}`}`,
        });
      }
    }
    for (const [el, x, y] of saved) {
      el.scrollLeft = x;
      el.scrollTop = y;
    }
    window.scrollTo(0, 0);
    return findings;
  });
}

/** Every visible text, picture and control lies in one centred column at most `maxWidth` wide. */
export async function outsideColumn(page: Page, maxWidth: number): Promise<LayoutFinding[]> {
  return page.evaluate((max) => {
    const centre = window.innerWidth / 2;
    const findings: { what: string; rect: string }[] = [];
    for (const el of document.querySelectorAll('body *')) {
      if (el.closest('[aria-hidden="true"], [data-testid="notice"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const hasText = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      const control = el.matches('button, input, textarea, img, [role=button], [role=tab], [role=img]');
      if (!hasText && !control) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      // Only what its clipping parents let show counts (a pager's next page lies beside the column, hidden).
      let left = r.left;
      let right = r.right;
      for (let p = el.parentElement; p && right > left; p = p.parentElement) {
        if (getComputedStyle(p).overflowX === 'visible') continue;
        const pr = p.getBoundingClientRect();
        left = Math.max(left, pr.left);
        right = Math.min(right, pr.right);
      }
      if (right - left < 1) continue;
      if (left < centre - max / 2 || right > centre + max / 2) {
        const id = el.getAttribute('data-testid');
        const label = el.getAttribute('aria-label');
        const text = (el.textContent ?? '').trim().slice(0, 40);
        findings.push({
          what: [
            el.tagName.toLowerCase(),
            id && `testid=${id}`,
            label && `label="${label}"`,
            text && `text="${text}"`,
          ]
            .filter(Boolean)
            .join(' '),
          rect: `x ${Math.round(left)}–${Math.round(right)} (column ${Math.round(centre - max / 2)}–${Math.round(centre + max / 2)})`,
        });
      }
    }
    return findings;
  }, maxWidth);
}
