/**
 * Keyboard focus across layers: a layer that opens takes the focus, and when it closes the focus goes
 * back to the control that opened it. Pages draw their controls anew (the start page's connect button
 * is drawn again when the device list closes), so a control that has gone is looked for again in the
 * same place: the same kind of element with the same classes in the same shadow root.
 */

/** The element that has the keyboard focus, looked for through the shadow roots; none for the body. */
export function focusedElement(doc: Document = document): HTMLElement | undefined {
  let element: Element | null = doc.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  if (!(element instanceof HTMLElement) || element === doc.body) return undefined;
  return element;
}

/** The focus is nowhere the person could be using it: on the body, or on something gone or hidden. */
export function focusLost(doc: Document = document): boolean {
  const focused = focusedElement(doc);
  return focused === undefined || !focused.isConnected || !focused.checkVisibility();
}

function selectorOf(element: HTMLElement): string {
  const classes = [...element.classList].map((name) => `.${CSS.escape(name)}`).join('');
  const button = element.dataset.button;
  return `${element.localName}${classes}${button === undefined ? '' : `[data-button="${CSS.escape(button)}"]`}`;
}

/** Focuses `element` without scrolling; true when it took the focus. */
export function focusOn(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return focusedElement(element.ownerDocument) === element;
}

/** Where the focus goes back to when a layer closes. */
export class FocusReturn {
  private constructor(
    private readonly element: HTMLElement,
    private readonly root: Node,
    private readonly selector: string,
  ) {}

  static to(element: HTMLElement): FocusReturn {
    return new FocusReturn(element, element.getRootNode(), selectorOf(element));
  }

  /** The control, or the one drawn in its place; undefined when neither is on the screen. */
  target(): HTMLElement | undefined {
    if (this.element.isConnected) return this.element;
    const root = this.root;
    const rootShown = root instanceof ShadowRoot ? root.host.isConnected : root.isConnected;
    if (!rootShown || !(root instanceof ShadowRoot || root instanceof Document)) return undefined;
    return root.querySelector<HTMLElement>(this.selector) ?? undefined;
  }

  /** Focuses the control again; true when it took the focus. */
  restore(): boolean {
    const target = this.target();
    return target !== undefined && focusOn(target);
  }
}

/**
 * Gives the focus to a layer that opened: to its dialog container (made focusable, without a ring of
 * its own: the layer itself shows where the focus is).
 */
export function focusInto(layer: HTMLElement): boolean {
  const container = layer.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]') ?? layer;
  if (!container.hasAttribute('tabindex')) {
    container.tabIndex = -1;
    container.style.outline = 'none';
  }
  return focusOn(container);
}

/** What counts as a control when a tap is remembered. */
const CONTROL = 'button, a[href], input, [role="button"], [role="option"], [tabindex]';

/**
 * The control last focused or tapped inside `scope` (a page, or the whole document), remembered for
 * when the focus is lost before a layer opens: a control that opens a layer is often drawn away at
 * once (the start page hides its connect button while the device list is up), and a tapped control
 * does not always take the focus (the settings page's buttons keep the press to themselves).
 */
export class FocusMemory {
  private last: FocusReturn | undefined;

  constructor(scope: EventTarget) {
    scope.addEventListener('focusin', (event) => {
      const target = event.composedPath()[0];
      if (target instanceof HTMLElement) this.last = FocusReturn.to(target);
    });
    scope.addEventListener('click', (event) => {
      const control = event
        .composedPath()
        .find((node): node is HTMLElement => node instanceof HTMLElement && node.matches(CONTROL));
      if (control) this.last = FocusReturn.to(control);
    });
  }

  get lastFocused(): FocusReturn | undefined {
    return this.last;
  }
}
