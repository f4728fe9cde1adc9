/** What the filter reads and changes of a style rule. */
interface StyleRule {
  selectors: string[]
  remove(): void
}

/**
 * Parts of the style framework's card and form modules that no screen draws: card headers, footers, pictures
 * and groups, list groups in cards, small and large fields, plain-text and colour fields, file pickers and the
 * toggle buttons. The sanitised markup of a centre keeps text classes only, so none of them comes from there.
 */
const UNUSED = /(?<!:not\()\.(?:card-(?:group|img|header|footer|subtitle|title|text|link)|list-group|nav-link|form-control-(?:plaintext|sm|lg|color)|col-form-label|btn-check)\b|::?(?:-webkit-)?file-(?:selector|upload)-button/

/** The selectors of a rule that can match something the app draws. */
export function usedSelectors(selectors: readonly string[]): string[] {
  return selectors.filter((selector) => !UNUSED.test(selector))
}

/**
 * A style step that drops those rules (and those selectors of a list), so that they weigh on no first load.
 */
export function unusedFrameworkRules() {
  return {
    postcssPlugin: 'rosterly-unused-framework-rules',
    Rule(rule: StyleRule) {
      const kept = usedSelectors(rule.selectors)
      if (kept.length === 0) rule.remove()
      else if (kept.length < rule.selectors.length) rule.selectors = kept
    },
  }
}
