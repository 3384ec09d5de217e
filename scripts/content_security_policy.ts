import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The addresses the built app talks to besides its own origin. */
export interface PolicyHosts {
  /** The results server's base address. */
  resultsBaseUrl: string;
  /** The operator's mobile site. */
  operatorHost: string;
  /** The ticket QR landing addresses: the web page screen checks and frames them. */
  qrPrefixes: readonly string[];
}

// A script element the browser runs: no type, a JavaScript type or a module. Data blocks such as
// type="application/json" are never run, so the policy has nothing to say about them.
const SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script\s*>/gi;
const RUNS = /^(?:|module|text\/javascript|application\/javascript)$/i;

function typeOf(attributes: string): string {
  return (
    /\stype\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i
      .exec(attributes)
      ?.slice(1)
      .find((v) => v !== undefined) ?? ''
  );
}

/** The 'sha256-…' source of each inline script of `html` the browser would run, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', body = ''] of html.matchAll(SCRIPT)) {
    if (/\ssrc\s*=/i.test(attributes) || !RUNS.test(typeOf(attributes).trim())) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

function origin(url: string): string {
  return new URL(url).origin;
}

/**
 * The policy for a built page: its own files, its inline scripts by hash, connections to the
 * results server and the operator's hosts, any web page in a frame (the web page screen frames
 * any http or https address), and nothing else. Styles stay open to inline rules: the UI sets
 * style attributes and its components add style elements at run time. The QR decoder is
 * WebAssembly, which needs 'wasm-unsafe-eval' (it allows compiling WebAssembly, not eval).
 */
export function contentSecurityPolicy(html: string, hosts: PolicyHosts): string {
  const connect = new Set(["'self'"]);
  for (const url of [hosts.resultsBaseUrl, hosts.operatorHost, ...hosts.qrPrefixes])
    connect.add(origin(url));
  const directives: [string, string[]][] = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", ...inlineScriptHashes(html), "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', [...connect]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['frame-src', ['http:', 'https:']],
    ['base-uri', ["'self'"]],
    ['object-src', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** `html` with the policy at the top of its head, ahead of every script. */
export function withContentSecurityPolicy(html: string, hosts: PolicyHosts): string {
  const policy = contentSecurityPolicy(html, hosts);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  // After the character set, which must come first; before anything that loads or runs.
  const at = /<meta charset[^>]*>/i.exec(html) ?? /<head(\s[^>]*)?>/i.exec(html);
  if (!at) throw new Error('content security policy: the page has no head');
  const end = at.index + at[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/** Puts the policy into the built index.html, once every other plugin has written its scripts. */
export function contentSecurityPolicyPlugin(hosts: PolicyHosts): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') throw new Error('content security policy: no index.html');
        page.source = withContentSecurityPolicy(String(page.source), hosts);
      },
    },
  };
}
