import type { PageWebViewProps } from './PageWebView';

/** The web twin: a sandboxed frame without scripts; links open in a new tab, outside the app. */
export function PageWebView({ html, backgroundColor, title }: PageWebViewProps) {
  return (
    <iframe
      srcDoc={html}
      sandbox="allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      title={title}
      data-testid="page-webview"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor }}
    />
  );
}
