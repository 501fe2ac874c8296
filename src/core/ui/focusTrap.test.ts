// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { trapFocus } from './focusTrap';

/** A page with a control behind the dialog and a dialog of three buttons inside a layer. */
function makePage(): { opener: HTMLButtonElement; layer: HTMLDivElement; dialog: HTMLElement; buttons: HTMLButtonElement[] } {
  // One control stands before the layer and one after it, so Tab leaving the dialog in either
  // direction would land on a button outside.
  document.body.innerHTML = `
    <button id="opener">Quick Play</button>
    <div id="layer">
      <section role="dialog" aria-label="Sheet">
        <button>History</button><button>Close</button><button>Play Stream</button>
      </section>
    </div>
    <button id="behind">Home</button>`;
  const opener = document.getElementById('opener') as HTMLButtonElement;
  const layer = document.getElementById('layer') as HTMLDivElement;
  return { opener, layer, dialog: layer.querySelector('section')!, buttons: [...layer.querySelectorAll('button')] };
}

/** Presses Tab the way a keyboard does, moving focus on when the trap lets the browser do it. */
function pressTab(shiftKey = false): void {
  // It must be cancelable, or the trap's preventDefault would leave defaultPrevented false and
  // focus would be moved twice.
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  document.activeElement?.dispatchEvent(event);
  if (event.defaultPrevented) return;
  // Dispatched key events do not move focus in jsdom, so the browser's step is imitated over the
  // buttons outside inert parts.
  const stops = [...document.querySelectorAll<HTMLElement>('button')].filter((button) => !button.closest('[inert]'));
  const at = stops.indexOf(document.activeElement as HTMLElement);
  stops[shiftKey ? at - 1 : at + 1]?.focus();
}

/**
 * The list of open traps belongs to the module and outlives a test, so traps a test leaves open
 * are released afterwards.
 */
const releases: Array<() => void> = [];
afterEach(() => {
  for (const release of releases.splice(0)) release();
  document.body.innerHTML = '';
});

describe('focus inside an open dialog', () => {
  it('moves focus onto the dialog, and Tab and Shift+Tab go round its own controls only', () => {
    const { opener, layer, dialog, buttons } = makePage();
    opener.focus();
    releases.push(trapFocus(layer));
    expect(document.activeElement).toBe(dialog);
    const visited: string[] = [];
    // The first press goes from the dialog itself to the first button after it; the fourth finds
    // focus on the last button and wraps round.
    for (let step = 0; step < 5; step++) {
      pressTab();
      visited.push(document.activeElement?.textContent ?? '');
    }
    expect(visited).toEqual(['History', 'Close', 'Play Stream', 'History', 'Close']);
    buttons[0]!.focus();
    pressTab(true);
    expect(document.activeElement).toBe(buttons[2]);
  });

  it('brings focus that lands behind the dialog back to it', () => {
    const { layer, dialog } = makePage();
    releases.push(trapFocus(layer));
    // The trap answers the focusin event synchronously, so nothing needs awaiting before the
    // check.
    document.getElementById('behind')!.focus();
    expect(document.activeElement).toBe(dialog);
  });

  it('gives focus back to the control that opened it when it closes', async () => {
    const { opener, layer } = makePage();
    opener.focus();
    const release = trapFocus(layer);
    // Removing the layer drops focus to the body, which release treats as focus that was still the
    // dialog's.
    layer.remove();
    release();
    // Release hands focus back in a microtask, so the check has to wait for it.
    await Promise.resolve();
    expect(document.activeElement).toBe(opener);
  });

  it('finds the opener when a field of the dialog took focus before the trap was set', async () => {
    const { opener, layer, buttons } = makePage();
    opener.focus();
    // Focus history now ends with Quick Play, then Close. The search for the opener skips Close
    // because it lies inside the layer.
    buttons[1]!.focus();
    const release = trapFocus(layer);
    expect(document.activeElement).toBe(buttons[1]);
    release();
    await Promise.resolve();
    expect(document.activeElement).toBe(opener);
  });

  it('lets a dialog opened over another hold focus, and hands it back to the one below when it closes', async () => {
    const { opener, layer, buttons } = makePage();
    opener.focus();
    releases.push(trapFocus(layer));
    const inner = document.createElement('div');
    inner.innerHTML = '<div role="alertdialog" aria-label="Sure?"><button>Yes</button><button>No</button></div>';
    document.body.append(inner);
    // The outer trap allows this, as the button is its own, and it becomes the opener the inner
    // trap remembers.
    buttons[2]!.focus();
    const release = trapFocus(inner);
    // With two buttons, three presses go Yes, No, Yes.
    pressTab();
    pressTab();
    pressTab();
    expect(document.activeElement?.textContent).toBe('Yes');
    inner.remove();
    release();
    await Promise.resolve();
    // The outer trap is on top again and contains this button, so focus returns to it rather than
    // to the outer dialog itself.
    expect(document.activeElement).toBe(buttons[2]);
  });

  it('leaves alone a dialog on a page that is out of sight', () => {
    const { opener, layer } = makePage();
    // An inert layer is passed over when the top trap is sought, so its trap is registered but
    // neither takes focus nor handles Tab.
    layer.setAttribute('inert', '');
    releases.push(trapFocus(layer));
    opener.focus();
    pressTab();
    // The three inert buttons are no stops, so the next one after Quick Play is Home.
    expect(document.activeElement?.id).toBe('behind');
  });
});
