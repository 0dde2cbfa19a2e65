import type { Plugin } from 'vite'
import { DEFAULT_API_URL, DEFAULT_ASSET_HOST } from '../src/config/defaultHosts.ts'

// The Content-Security-Policy of the page: scripts only from the bundle, requests only to the API and
// asset hosts the build is configured for. Pictures may come from any https host (server content).
export function cspPlugin(env: Record<string, string>): Plugin {
  const origin = (u: string | undefined, fallback: string) => {
    try {
      return new URL(u || fallback).origin
    } catch {
      return new URL(fallback).origin
    }
  }
  return {
    name: 'brisvane-csp',
    transformIndexHtml(html, ctx) {
      const api = origin(env.VITE_HTTP_REQUEST_URL, DEFAULT_API_URL)
      const assets = origin(env.VITE_ASSET_HOST, DEFAULT_ASSET_HOST)
      const dev = !!ctx.server
      const policy = [
        "default-src 'self'",
        `script-src 'self'${dev ? " 'unsafe-inline'" : ''}`,
        "style-src 'self' 'unsafe-inline'",
        "font-src 'self' data:",
        `img-src 'self' data: blob: https: ${api} ${assets}`,
        `media-src 'self' blob: https: ${assets}`,
        `connect-src 'self' ${api} ${assets}${dev ? ' ws: wss:' : ''}`,
        "frame-src 'self' https: http:",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].join('; ')
      return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
    },
  }
}
