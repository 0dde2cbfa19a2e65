/** The window title of an article: its first 7 characters and "...", the dots also behind a shorter one. */
export function articleTitle(title: string | null | undefined): string {
  return [...(title ?? '')].slice(0, 7).join('') + '...'
}
