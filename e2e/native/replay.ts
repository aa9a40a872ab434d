import type { Page } from 'playwright-core';

import type { Flow, Selector, Step } from './flows';

// A device-farm flow played in the browser build, as its runner plays it on a phone: each
// step finds what it names among what the app draws on screen (a text or accessibility
// label that the whole regular expression matches, or a test id), waits for it as the runner
// waits, and taps its centre. A flow that names something the app does not draw fails here.

declare global {
  interface Window {
    /** What the last tap of a flow was aimed at, for the typing that follows it. */
    replayTapped?: Element;
  }
}

const STEP_WAIT_MS = 15_000;

type Found = { x: number; y: number; count: number };

/**
 * The centre of the `index`th element on screen that the selector names, and how many there
 * are. For a tap, only once a tap at that centre reaches the element: not while something
 * else lies over it (a panel sliding in) or its list has scrolled it out of sight, where the
 * tap would land on whatever is drawn there instead.
 */
function locate(
  page: Page,
  selector: Selector,
  onScreenOnly: boolean,
  forTap = false,
): Promise<Found | null> {
  return page.evaluate(
    ({ text, id, index, onScreenOnly, forTap }) => {
      const pattern = text === undefined ? undefined : new RegExp(`^(?:${text})$`, 's');
      const shown = (element: Element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (onScreenOnly && (box.bottom <= 0 || box.top >= innerHeight)) return false;
        for (let at: Element | null = element; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.visibility === 'hidden' || style.display === 'none') return false;
          if (Number(style.opacity) === 0) return false;
        }
        return true;
      };
      const names = (element: Element) => {
        if (id !== undefined && element.getAttribute('data-testid') !== id) return false;
        if (!pattern) return true;
        const label = element.getAttribute('aria-label')?.trim();
        const own = (element as HTMLElement).innerText?.trim();
        // A text field is named by what it holds, as on a phone.
        const value = element instanceof HTMLInputElement ? element.value : undefined;
        // As the runner: the whole text matches the expression, or equals it as written.
        return [label, own, value].some(
          (value) => value !== undefined && (value === text || pattern.test(value)),
        );
      };
      const matches = [...document.querySelectorAll('body *')].filter(
        (element) => names(element) && shown(element),
      );
      // A text names the element that draws it and every box around it: keep the innermost.
      const innermost = matches.filter(
        (element) => !matches.some((other) => other !== element && element.contains(other)),
      );
      const target = innermost[index ?? 0];
      if (!target) return null;
      const box = target.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (forTap) {
        // A tap goes to the element itself, or through it to the nearest box around it that
        // takes pointer events: that one must be what lies on top at the centre.
        let receiver: Element | null = target;
        while (receiver && getComputedStyle(receiver).pointerEvents === 'none')
          receiver = receiver.parentElement;
        const hit = document.elementFromPoint(x, y);
        if (!receiver || !hit || !receiver.contains(hit)) return null;
        window.replayTapped = target;
      }
      return { x, y, count: innermost.length };
    },
    { ...selector, onScreenOnly, forTap },
  );
}

const describe = (selector: Selector) =>
  [
    selector.text !== undefined && `text "${selector.text}"`,
    selector.id !== undefined && `id "${selector.id}"`,
    selector.index !== undefined && `index ${selector.index}`,
  ]
    .filter(Boolean)
    .join(', ');

/** A look into the page cut short by the page being loaded anew (the app restarts itself). */
const lostToNavigation = (error: unknown) =>
  error instanceof Error && error.message.includes('Execution context was destroyed');

async function waitFor<T>(probe: () => Promise<T | null>, timeout: number, what: string) {
  const until = Date.now() + timeout;
  for (;;) {
    // A page being loaded anew has nothing drawn yet: looked at again, as the runner keeps
    // looking while the app starts over.
    const found = await probe().catch((error: unknown) => {
      if (lostToNavigation(error)) return null;
      throw error;
    });
    if (found) return found;
    if (Date.now() > until) throw new Error(`${what}: not found within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function play(page: Page, baseUrl: string, step: Step, first: boolean) {
  switch (step.command) {
    case 'launchApp':
      if (step.clearState && !first) {
        await page.evaluate(async () => {
          localStorage.clear();
          for (const { name } of await indexedDB.databases())
            if (name) indexedDB.deleteDatabase(name);
        });
      }
      await page.goto(baseUrl);
      return;
    case 'tapOn': {
      // The runner taps once the screen has settled: here, once the target stands still.
      let last: Found | null = null;
      const at = await waitFor(
        async () => {
          const found = await locate(page, step.selector, true, true);
          const still = found && last && found.x === last.x && found.y === last.y;
          last = found;
          return still ? found : null;
        },
        STEP_WAIT_MS,
        `tapOn ${describe(step.selector)}`,
      );
      await page.mouse.click(at.x, at.y);
      return;
    }
    case 'inputText':
      // Keys go to the text field that holds the focus: after a tap, the field it reached (the
      // element tapped, or one within it), which may take the focus a moment after the tap.
      // Typed before, they would be lost.
      await waitFor(
        () =>
          page.evaluate(() => {
            const field = document.activeElement;
            const editable =
              ((field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) &&
                !field.readOnly &&
                !field.disabled) ||
              (field instanceof HTMLElement && field.isContentEditable);
            const tapped = window.replayTapped;
            const aimed = !tapped?.isConnected || tapped.contains(field);
            return editable && aimed ? true : null;
          }),
        STEP_WAIT_MS,
        'inputText: no text field took the focus',
      );
      await page.keyboard.type(step.text);
      return;
    case 'assertVisible':
      await waitFor(
        () => locate(page, step.selector, true),
        step.timeout || STEP_WAIT_MS,
        `assertVisible ${describe(step.selector)}`,
      );
      return;
    case 'assertNotVisible':
      await waitFor(
        async () => ((await locate(page, step.selector, true)) ? null : true),
        step.timeout || STEP_WAIT_MS,
        `assertNotVisible ${describe(step.selector)} (still shown)`,
      );
      return;
    case 'scrollUntilVisible': {
      // Found anywhere first, then scrolled to as a swipe would.
      await waitFor(
        () => locate(page, step.selector, false),
        STEP_WAIT_MS,
        `scrollUntilVisible ${describe(step.selector)}`,
      );
      await page.mouse.move(page.viewportSize()!.width / 2, page.viewportSize()!.height / 2);
      await waitFor(
        async () => {
          if (await locate(page, step.selector, true)) return true;
          await page.mouse.wheel(0, 200);
          return null;
        },
        STEP_WAIT_MS,
        `scrollUntilVisible ${describe(step.selector)} (never on screen)`,
      );
      return;
    }
    case 'hideKeyboard':
    case 'waitForAnimationToEnd':
      // No on-screen keyboard in the browser; the waits of the next step cover animations.
      return;
  }
}

/** Plays every step of the flow; a failure names the step, its number and the flow. */
export async function replay(page: Page, baseUrl: string, flow: Flow) {
  for (const [n, step] of flow.steps.entries()) {
    try {
      await play(page, baseUrl, step, n === 0);
    } catch (error) {
      throw new Error(`${flow.file}, step ${n + 1} (${step.command}): ${String(error)}`);
    }
  }
}
