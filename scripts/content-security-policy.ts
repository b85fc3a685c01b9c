import type { Plugin } from 'vite';
import { loadEnv } from 'vite';
import { readBuildSettings, type BuildEnv } from '../src/core/config/build-settings';

/**
 * The built client's content security policy, as a `<meta http-equiv>` in each
 * page so that it holds wherever the files are served from, the Android
 * WebView included. Scripts come only from the app's own files; connections go
 * only to the addresses of the build settings (backend, real-time, reverse
 * geocoder, crash reports); images only from the app, the backend (photos) and
 * the tile host.
 *
 * Inline styles stay allowed: the dialog primitives' scroll lock writes a
 * `<style>` element whose content is computed at run time, which no hash can
 * cover and a static page cannot give a nonce.
 */

/** Stands for the page's own origin while the settings are read at build time. */
const PAGE = {
  protocol: 'https:',
  hostname: 'page.origin.invalid',
  port: '',
  origin: 'https://page.origin.invalid',
};

function source(address: string): string {
  // A tile template's subdomain ("{s}.tile…") may be any one: a wildcard.
  const url = new URL(address.replace(/^(\w+:\/\/)\{s\}\./, '$1*.').replaceAll(/\{[a-z]\}/g, '0'));
  if (url.hostname === PAGE.hostname) return "'self'";
  return url.origin === 'null' ? `${url.protocol}//${url.host}` : url.origin;
}

function unique(values: readonly string[]): string {
  return [...new Set(values)].join(' ');
}

export function contentSecurityPolicy(env: BuildEnv): string {
  const settings = readBuildSettings(env, PAGE);
  const sandboxWs = env['VITE_WS_HOST'] === undefined && settings.profile === 'sandbox';
  const realtime = sandboxWs ? "'self'" : `${settings.wsScheme}://${settings.wsHost}:${settings.wsPort}`;
  const api = source(settings.apiBaseUrl);
  const connect = [
    "'self'",
    api,
    realtime,
    source(settings.geocoderUrl),
    ...(settings.crashReportUrl === null ? [] : [source(settings.crashReportUrl)]),
  ];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', unique(["'self'", 'data:', 'blob:', api, source(settings.tileUrlTemplate)])],
    ['font-src', "'self' data:"],
    ['connect-src', unique(connect)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** A script element without "src": its code would be written in the page. */
const inlineScript = /<script\b(?![^>]*\bsrc\s*=)[^>]*>/i;

/** Writes the policy into every built page; refuses a page holding an inline script. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'yanda-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy({
        ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'),
        DEV: false,
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (inlineScript.test(html))
          throw new Error(`${context.path}: an inline script would break the content security policy`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // Right after the character set, before anything the policy governs.
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (charset === null) return html.replace(/<head>/i, `<head>\n    ${meta}`);
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
  };
}
