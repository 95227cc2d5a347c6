/** The introduction as rendered: self-closing line breaks written "<br/>" (any case) dropped. */
export function introductionHtml(content: unknown): string {
  return typeof content === 'string' ? content.replace(/<br\/>/gi, '') : ''
}
