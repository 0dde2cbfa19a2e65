// The sandbox of every frame that shows a web site inside the app. The site runs its own pages
// (scripts, forms, windows of its own) but never navigates the app's top window. A site of
// another origin may keep its own origin (its cookies and storage); a page of the app's own origin
// may not, or its scripts could reach the app's storage and lift the sandbox itself.

export function frameSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return new URL(address).origin === appOrigin ? base : base + ' allow-same-origin'
}
