// Finds elements in the page the way the Chromium tests' locators do: by role and accessible
// name, visible text, placeholder and label, with filters. It is sent whole into the page on
// every lookup (no eval there: the app runs under a strict policy), so it must not close over
// anything outside itself.

export type Text = { s: string } | { re: string; flags: string }

/**
 * One link of a lookup chain, kept as plain data so it can travel into the page. `locate` tells
 * the kinds apart by which key is present and treats whatever is left as a filter, so a new kind
 * needs its own branch ahead of that last `else`.
 */
export type Step =
  | { css: string }
  | { xpath: string }
  | { role: string; name?: Text; exact?: boolean; level?: number; checked?: boolean; includeHidden?: boolean }
  | { text: Text; exact?: boolean }
  | { placeholder: Text; exact?: boolean }
  | { label: Text; exact?: boolean }
  | { hasText?: Text; hasNotText?: Text; has?: Step[]; hasNot?: Step[]; visible?: boolean }
  | { nth: number }

/** Runs in the page: the elements a chain of steps finds, in document order (with `names`, their accessible names). */
export function locate(steps: Step[], names?: boolean): Element[] | string[] {
  const norm = (s: string) => s.replace(/\s+/g, ' ').trim()
  // A pattern ignores `exact` and carries its own flags. A plain string is a case-blind substring
  // unless `exact`: { s: 'save' } fits "Save  draft", while exact wants the whole "Save draft",
  // capitals included.
  const matches = (value: string, text: Text, exact?: boolean) => {
    const v = norm(value)
    if ('re' in text) return new RegExp(text.re, text.flags).test(v)
    return exact ? v === norm(text.s) : v.toLowerCase().includes(norm(text.s).toLowerCase())
  }
  const visible = (el: Element) => {
    const style = getComputedStyle(el)
    if (style.visibility === 'hidden' || style.visibility === 'collapse') return false
    const rect = el.getBoundingClientRect()
    return rect.width > 0 && rect.height > 0 && style.opacity !== '0'
  }
  // `display: none` and `aria-hidden` on an ancestor take the whole subtree away, so the walk goes
  // up to the root. Visibility is read on the element alone, because its computed value already
  // includes inheritance and a child may turn itself visible again.
  const hiddenFromTree = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (e.getAttribute('aria-hidden') === 'true' || (e as HTMLElement).hidden) return true
      const style = getComputedStyle(e)
      if (style.display === 'none') return true
      if (e === el && (style.visibility === 'hidden' || style.visibility === 'collapse')) return true
    }
    return false
  }
  // The role a tag has without a `role` attribute. An empty string means none, so a lookup for a
  // named role passes the element by.
  const implicitRole = (el: Element): string => {
    const tag = el.tagName.toLowerCase()
    const type = (el.getAttribute('type') ?? '').toLowerCase()
    switch (tag) {
      case 'button':
        return 'button'
      case 'a':
        return el.hasAttribute('href') ? 'link' : ''
      case 'h1': case 'h2': case 'h3': case 'h4': case 'h5': case 'h6':
        return 'heading'
      case 'textarea':
        return 'textbox'
      case 'input':
        if (['button', 'submit', 'reset', 'image'].includes(type)) return 'button'
        if (type === 'checkbox') return 'checkbox'
        if (type === 'radio') return 'radio'
        if (type === 'range') return 'slider'
        if (type === 'number') return 'spinbutton'
        if (type === 'search') return 'searchbox'
        if (['hidden', 'file', 'color', 'date', 'month', 'time'].includes(type)) return ''
        // Text-like types such as email, tel and password end here, as does an input with no type.
        return 'textbox'
      case 'ul': case 'ol': case 'menu':
        return 'list'
      case 'li':
        return 'listitem'
      case 'article':
        return 'article'
      case 'nav':
        return 'navigation'
      case 'main':
        return 'main'
      case 'dialog':
        return 'dialog'
      case 'dt':
        return 'term'
      case 'dd':
        return 'definition'
      case 'output':
        return 'status'
      case 'fieldset': case 'details': case 'optgroup':
        return 'group'
      case 'img':
        // An empty `alt` marks a decorative picture. A missing one reads as null and still counts
        // as an image.
        return el.getAttribute('alt') === '' ? 'presentation' : 'img'
      case 'progress':
        return 'progressbar'
      case 'table':
        return 'table'
      case 'tr':
        return 'row'
      case 'td':
        return 'cell'
      case 'th':
        return 'columnheader'
      case 'select':
        return 'combobox'
      case 'hr':
        return 'separator'
      case 'section':
        return el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby') ? 'region' : ''
      case 'header':
        // A header or footer is a page landmark only outside these sectioning elements.
        return el.closest('article, aside, main, nav, section') ? '' : 'banner'
      case 'footer':
        return el.closest('article, aside, main, nav, section') ? '' : 'contentinfo'
      default:
        return ''
    }
  }
  // The first word of the attribute wins: `role="switch checkbox"` gives switch. A missing or
  // blank attribute yields an empty first word and falls through to the tag's role.
  const roleOf = (el: Element) => (el.getAttribute('role') ?? '').trim().split(/\s+/)[0] || implicitRole(el)
  // Roles that may take their name from what they contain. Others, such as list or dialog, are
  // named by aria attributes, labels, alt, title or placeholder.
  const fromContent = new Set(['button', 'link', 'heading', 'tab', 'checkbox', 'radio', 'switch', 'cell', 'columnheader', 'row', 'option', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'treeitem', 'tooltip', 'term'])
  // Collects the text below an element recursively, leaving out hidden children; a child's own
  // `aria-label` stands in for its whole subtree.
  const contentText = (el: Element): string => {
    let out = ''
    for (const node of el.childNodes) {
      if (node.nodeType === Node.TEXT_NODE) out += node.textContent ?? ''
      else if (node.nodeType === Node.ELEMENT_NODE) {
        const child = node as Element
        if (hiddenFromTree(child)) continue
        const style = getComputedStyle(child)
        const inline = style.display === 'inline'
        let part: string
        const label = child.getAttribute('aria-label')
        if (label && label.trim()) part = label
        else if (child.tagName === 'IMG') part = child.getAttribute('alt') ?? ''
        else if (child.tagName === 'INPUT' || child.tagName === 'TEXTAREA') part = (child as HTMLInputElement).value
        else part = contentText(child)
        // Inline children join their neighbours and others get spaces: "Save" followed by "all"
        // reads "Saveall" in an inline span and "Save all" in a block, once `norm` has tidied the
        // spaces.
        out += inline ? part : ` ${part} `
      }
    }
    return out
  }
  const byIds = (el: Element, attr: string) =>
    (el.getAttribute(attr) ?? '')
      .split(/\s+/)
      .map((id) => (id ? document.getElementById(id) : null))
      .filter((e): e is HTMLElement => !!e)
  // Tries the sources of a name in order of precedence, and the order matters: `aria-labelledby`,
  // `aria-label`, form labels, alt, content, then title or placeholder.
  const nameOf = (el: Element): string => {
    const labelled = byIds(el, 'aria-labelledby')
    if (labelled.length) return norm(labelled.map((e) => contentText(e)).join(' '))
    const label = el.getAttribute('aria-label')
    if (label && label.trim()) return norm(label)
    const field = el as HTMLInputElement
    // `labels` exists on form controls but is undefined on other elements, hence the test before
    // its length.
    if (field.labels && field.labels.length) return norm([...field.labels].map((l) => contentText(l)).join(' '))
    if (el.tagName === 'IMG') return norm(el.getAttribute('alt') ?? '')
    if (fromContent.has(roleOf(el))) {
      const text = norm(contentText(el))
      if (text) return text
    }
    return norm(el.getAttribute('title') ?? el.getAttribute('placeholder') ?? '')
  }
  // Null scopes mean the whole document, while an empty array finds nothing. A scope is not part
  // of its own result, and the Set keeps descendants of nested scopes from appearing twice.
  const within = (scopes: Element[] | null): Element[] => {
    const out = new Set<Element>()
    if (!scopes) document.querySelectorAll('*').forEach((e) => out.add(e))
    else for (const s of scopes) s.querySelectorAll('*').forEach((e) => out.add(e))
    return [...out]
  }
  const ownTextMatches = (el: Element, text: Text, exact?: boolean) => {
    if (['SCRIPT', 'STYLE', 'HEAD', 'TITLE', 'NOSCRIPT', 'TEMPLATE', 'HTML'].includes(el.tagName)) return false
    return matches(el.textContent ?? '', text, exact)
  }
  const byText = (scopes: Element[] | null, text: Text, exact?: boolean) =>
    // The innermost element that holds the text, as a reader points at it.
    within(scopes).filter((el) => ownTextMatches(el, text, exact) && ![...el.children].some((c) => ownTextMatches(c, text, exact)))
  // Drops duplicates and sorts by position; the bit is set when `b` comes after `a`.
  const order = (list: Element[]) => [...new Set(list)].sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))

  // Null means no step has run yet, so the first search covers the document. An empty array means
  // a step found nothing, and later steps must stay empty.
  let current: Element[] | null = null
  for (const step of steps) {
    let next: Element[]
    if ('css' in step) {
      next = current ? current.flatMap((s) => [...s.querySelectorAll(step.css)]) : [...document.querySelectorAll(step.css)]
    } else if ('xpath' in step) {
      next = []
      // The snapshot may contain text or attribute nodes, which are dropped. By XPath's rules a
      // path starting with `//` searches from the document root whatever the scope, so a chained
      // path needs `.//`.
      for (const s of current ?? [document.documentElement]) {
        const found = document.evaluate(step.xpath, s, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null)
        for (let i = 0; i < found.snapshotLength; i++) {
          const node = found.snapshotItem(i)
          if (node instanceof Element) next.push(node)
        }
      }
    } else if ('role' in step) {
      next = within(current).filter((el) => {
        if (roleOf(el) !== step.role) return false
        if (!step.includeHidden && hiddenFromTree(el)) return false
        if (step.level !== undefined) {
          // `aria-level` outranks the tag, and H2 gives 2. Anything else becomes NaN, which equals
          // no level and is rejected.
          const level = Number(el.getAttribute('aria-level') ?? (/^H[1-6]$/.test(el.tagName) ? el.tagName[1] : NaN))
          if (level !== step.level) return false
        }
        if (step.checked !== undefined) {
          const checked = el.getAttribute('aria-checked') === 'true' || (el as HTMLInputElement).checked === true
          if (checked !== step.checked) return false
        }
        return !step.name || matches(nameOf(el), step.name, step.exact)
      })
    } else if ('text' in step) {
      next = byText(current, step.text, step.exact)
    } else if ('placeholder' in step) {
      next = within(current).filter((el) => el.hasAttribute('placeholder') && matches(el.getAttribute('placeholder') ?? '', step.placeholder, step.exact))
    } else if ('label' in step) {
      next = within(current).filter((el) => {
        const field = el as HTMLInputElement
        // Each label source is tested separately, unlike `nameOf`, which settles on one. Empty
        // names are skipped so that a pattern matching the empty string does not select unlabelled
        // elements.
        const names = [el.getAttribute('aria-label') ?? '', ...byIds(el, 'aria-labelledby').map((e) => e.textContent ?? ''), ...[...(field.labels ?? [])].map((l) => l.textContent ?? '')]
        return names.some((n) => n && matches(n, step.label, step.exact))
      })
    } else if ('nth' in step) {
      const list = current ?? []
      // Negative positions count from the end: -1 in a list of three reads index 2. Out of range
      // gives an empty result, not an error.
      const item = step.nth < 0 ? list[list.length + step.nth] : list[step.nth]
      next = item ? [item] : []
    } else {
      // Conditions add up, and those left undefined are ignored. A filter narrows an earlier
      // result, so as the first step it yields nothing.
      next = (current ?? []).filter((el) => {
        if (step.visible !== undefined && visible(el) !== step.visible) return false
        if (step.hasText && !matches(el.textContent ?? '', step.hasText)) return false
        if (step.hasNotText && matches(el.textContent ?? '', step.hasNotText)) return false
        if (step.has && locateWithin(el, step.has).length === 0) return false
        if (step.hasNot && locateWithin(el, step.hasNot).length > 0) return false
        return true
      })
    }
    // Filter and nth steps pick from an existing list and keep its order, which nth positions
    // depend on.
    current = 'css' in step || 'xpath' in step || 'nth' in step || !('role' in step || 'text' in step || 'placeholder' in step || 'label' in step) ? next : order(next)
  }
  return names ? (current ?? []).map(nameOf) : (current ?? [])

  // A `has` chain is looked for inside one element.
  function locateWithin(root: Element, chain: Step[]): Element[] {
    // The mark lets the inner chain start from a css step that matches just this element. It all
    // runs synchronously, so page scripts do not get a turn while the attribute is there.
    const marker = `e${Math.random().toString(36).slice(2)}`
    root.setAttribute('data-engine-scope', marker)
    try {
      // The function can call itself by name in the page because its source, placed in
      // parentheses, becomes a named function expression.
      return locate([{ css: `[data-engine-scope="${marker}"]` }, ...chain]) as Element[]
    } finally {
      root.removeAttribute('data-engine-scope')
    }
  }
}
