// Per-tag styles of the screen (e.g. pictures at full width) laid over markup that has already been
// sanitised. The styles are the app's own, never the server's, so they are added after the
// sanitiser; the markup is parsed in an inert template, where nothing loads or runs.

export type TagStyle = Readonly<Record<string, string>>

export function applyTagStyle(
  safeHtml: string,
  tagStyle: TagStyle | undefined,
  doc: Document = document,
): string {
  const tags = Object.keys(tagStyle ?? {})
  if (!tags.length || !safeHtml) return safeHtml
  const template = doc.createElement('template')
  template.innerHTML = safeHtml
  for (const tag of tags) {
    const css = (tagStyle as TagStyle)[tag].trim()
    if (!/^[a-z][a-z0-9]*$/i.test(tag) || !css) continue
    for (const el of template.content.querySelectorAll<HTMLElement>(tag)) {
      const own = el.getAttribute('style')?.trim() ?? ''
      // the screen's style goes first so the element's own, already sanitised, can still refine it
      el.setAttribute('style', own ? `${css.replace(/;?$/, ';')}${own}` : css)
    }
  }
  return template.innerHTML
}
