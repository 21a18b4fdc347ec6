// @ts-check
// What the walk asks of the page, run inside it: elements found as a user finds them, by role and
// name or by visible text, through the components' shadow roots. Each function is sent as its
// source, so it uses nothing from this module.

/**
 * @typedef {object} Query
 * @property {'button' | 'switch' | 'heading' | 'group' | 'table' | 'frame' | 'text'} role
 * @property {string} [name] The accessible name (or the text), matched exactly once blanks are folded.
 * @property {number} [level] A heading's level.
 * @property {boolean} [expanded] Only buttons with this aria-expanded.
 */

/**
 * @typedef {object} Found
 * @property {number} x The centre, in CSS pixels of the viewport.
 * @property {number} y
 * @property {number} width
 * @property {number} height
 * @property {boolean} inView The whole element is inside the viewport.
 * @property {string} name
 * @property {boolean | null} checked A switch's state.
 * @property {string | null} expanded
 */

/**
 * Every visible element matching `query`, in document order.
 * @param {Query} query
 * @returns {Found[]}
 */
export function findAll(query) {
  /** @type {Record<string, string>} */
  const SELECTORS = {
    button: 'button, [role="button"], ion-button, ion-menu-button, ion-back-button, ion-item[button]',
    switch: '[role="switch"], ion-toggle',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    group: '[role="group"], fieldset',
    table: 'table, [role="table"]',
    frame: 'iframe',
    text: 'p, span, h1, h2, h3, h4, h5, h6, td, th, li, div, ion-label, ion-title',
  };
  const fold = (/** @type {string | null | undefined} */ text) => (text ?? '').replace(/\s+/g, ' ').trim();

  /** @param {Element} element */
  function nameOf(element) {
    const own = ownName(element);
    // A component's native control takes its name from the component, whose text it slots.
    const root = element.getRootNode();
    return own === '' && root instanceof ShadowRoot ? ownName(root.host) : own;
  }

  /** @param {Element} element */
  function ownName(element) {
    const label = element.getAttribute('aria-label');
    if (label !== null && label !== '') return fold(label);
    if (element instanceof HTMLTableElement && element.caption !== null) return fold(element.caption.textContent);
    if (element instanceof HTMLIFrameElement) return fold(element.title);
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy !== null) {
      const root = element.getRootNode();
      const parts = labelledBy.split(/\s+/).map((id) => {
        // A component may point into its own shadow, at a slot of its text.
        const source =
          (root instanceof Document || root instanceof ShadowRoot ? root.getElementById(id) : null) ??
          element.shadowRoot?.getElementById(id);
        return source instanceof HTMLElement ? source.innerText : '';
      });
      const named = fold(parts.join(' '));
      if (named !== '') return named;
    }
    return element instanceof HTMLElement ? fold(element.innerText) : fold(element.textContent);
  }

  /** @param {Element} element */
  function isVisible(element) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    const checkable = /** @type {Element & { checkVisibility?: (options: object) => boolean }} */ (element);
    if (checkable.checkVisibility !== undefined) {
      return checkable.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    }
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  }

  /** @param {Element} element */
  function matches(element) {
    if (query.role === 'heading' && query.level !== undefined) {
      const level = /^H(\d)$/.exec(element.tagName)?.[1] ?? element.getAttribute('aria-level');
      if (Number(level) !== query.level) return false;
    }
    if (query.expanded !== undefined && element.getAttribute('aria-expanded') !== String(query.expanded)) return false;
    if (query.role === 'text') {
      // The innermost element holding the text, not each of its ancestors.
      const wanted = fold(query.name);
      if (fold(element.textContent) !== wanted) return false;
      return ![...element.children].some((child) => fold(child.textContent) === wanted);
    }
    return query.name === undefined || nameOf(element) === fold(query.name);
  }

  /** @type {Found[]} */
  const found = [];
  /** @type {Set<Element>} */
  const seen = new Set();
  /** @param {Document | ShadowRoot} root */
  function visit(root) {
    for (const element of root.querySelectorAll(SELECTORS[query.role] ?? '*')) {
      if (seen.has(element) || !matches(element) || !isVisible(element)) continue;
      // A component and the native control in its shadow are one control.
      const host =
        element.getRootNode() instanceof ShadowRoot ? /** @type {ShadowRoot} */ (element.getRootNode()).host : null;
      if (host !== null && seen.has(host)) continue;
      seen.add(element);
      const box = element.getBoundingClientRect();
      const checkedAttribute = element.getAttribute('aria-checked');
      const checkedProperty = /** @type {{ checked?: unknown }} */ (element).checked;
      found.push({
        x: Math.round(box.left + box.width / 2),
        y: Math.round(box.top + box.height / 2),
        width: Math.round(box.width),
        height: Math.round(box.height),
        inView: box.top >= -1 && box.left >= -1 && box.bottom <= innerHeight + 1 && box.right <= innerWidth + 1,
        name: nameOf(element),
        checked:
          checkedAttribute !== null
            ? checkedAttribute === 'true'
            : typeof checkedProperty === 'boolean'
              ? checkedProperty
              : null,
        expanded: element.getAttribute('aria-expanded'),
      });
    }
    for (const element of root.querySelectorAll('*')) if (element.shadowRoot !== null) visit(element.shadowRoot);
  }
  visit(document);
  return found;
}

/**
 * The rows of the visible table named `name`: each row's cells, and its weight and colour.
 * @param {string} name
 */
export function tableRows(name) {
  const fold = (/** @type {string | null} */ text) => (text ?? '').replace(/\s+/g, ' ').trim();
  const tables = [...document.querySelectorAll('table')].filter(
    (table) =>
      fold(table.getAttribute('aria-label') ?? table.caption?.textContent ?? null) === name &&
      table.getBoundingClientRect().height > 0,
  );
  const table = tables[0];
  if (table === undefined) return null;
  return [...table.querySelectorAll('tbody tr')].map((row) => ({
    cells: [...row.querySelectorAll('td, th')].map((cell) => fold(cell.textContent)),
    weight: getComputedStyle(row).fontWeight,
  }));
}
