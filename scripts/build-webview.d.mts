/**
 * Types for building the web views, whose pages swap a module script tag for a classic one.
 */
export interface WebViewPage {
  page: string
  module: string
  script: string
}
export const WEBVIEW_PAGES: readonly WebViewPage[]
export const WEBVIEW_STYLES: readonly string[]
export function classicPage(html: string, module: string, script: string): string
export function buildWebView(options?: { outDir?: string }): Promise<string>
