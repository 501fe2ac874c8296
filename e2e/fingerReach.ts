import type { Page } from '@playwright/test';

/** How far from a control's centre a finger may land and still mean it. */
export const FINGER_SLACK = 20;
/** Half the side of a finger's hit area. */
const HALF_AREA = 22;

export interface Reach {
  /** The controls checked, by name. */
  checked: string[];
  /** A tap beside a control that reached nothing of it, or something else. */
  misses: string[];
  /** A tap beside a control that reached another one whose centre is closer than two half-areas. */
  neighbours: string[];
}

/**
 * Taps (by hit testing) 20 px left, right, above and below the centre of every control wholly in
 * view under `scope`, and says which taps missed. A tap that reaches another control counts only
 * where the two sit so close that both cannot have a whole 44 px area; those are named.
 */
export async function fingerReach(page: Page, scope = 'body'): Promise<Reach> {
  return page.evaluate(
    ([scopeSelector, slack, HALF_AREA]) => {
      const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="option"], [role="slider"]';
      const root = document.querySelector(scopeSelector) ?? document.body;
      const nameOf = (element: Element) => {
        const label = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '';
        const text = label.replace(/\s+/g, ' ').trim().slice(0, 40);
        return text === '' ? element.tagName.toLowerCase() : `"${text}"`;
      };
      // A tap on a label reaches the label's control, as the browser hands it on.
      const controlAt = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit?.closest(CONTROLS) ?? hit?.closest('label')?.control ?? null;
      };
      const reach: { checked: string[]; misses: string[]; neighbours: string[] } = { checked: [], misses: [], neighbours: [] };
      for (const control of root.querySelectorAll(CONTROLS)) {
        if (!(control instanceof HTMLElement) || !control.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (control.matches(':disabled') || control.getAttribute('aria-disabled') === 'true') continue;
        const box = control.getBoundingClientRect();
        if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight || box.width === 0) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // Covered, even in part, by something drawn over it (a bar, a sheet): the user scrolls it clear first.
        if (controlAt(cx, cy) !== control || controlAt(cx, box.top + 1) !== control || controlAt(cx, box.bottom - 1) !== control) continue;
        reach.checked.push(nameOf(control));
        const probes = [
          ['left', cx - slack, cy],
          ['right', cx + slack, cy],
          ['above', cx, cy - slack],
          ['below', cx, cy + slack],
        ] as const;
        for (const [direction, x, y] of probes) {
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          const other = controlAt(x, y);
          if (other === control) continue;
          const near = other?.getBoundingClientRect();
          // A card around a small control is no neighbour: the tap would open the card instead.
          const around = near && near.left <= box.left && near.right >= box.right && near.top <= box.top && near.bottom >= box.bottom;
          if (other && near && !around) {
            // Two controls whose centres lie less than two half-areas apart share the room between them.
            const apart = direction === 'left' || direction === 'right' ? Math.abs(near.left + near.width / 2 - cx) : Math.abs(near.top + near.height / 2 - cy);
            if (apart < 2 * HALF_AREA) {
              reach.neighbours.push(`${nameOf(control)} ${direction}: ${nameOf(other)}`);
              continue;
            }
          }
          const hit = document.elementFromPoint(x, y);
          reach.misses.push(`${nameOf(control)} ${direction}: ${other ? nameOf(other) : hit ? `<${hit.tagName.toLowerCase()} class="${hit.className}">` : 'nothing'}`);
        }
      }
      return reach;
    },
    [scope, FINGER_SLACK, HALF_AREA] as const,
  );
}
