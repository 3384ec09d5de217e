/*
 * Checks the policy built for a small sample page: which scripts get a hash, which sources the
 * main directives list, and where the policy's meta tag lands in the head. The sample page and
 * hosts are shared by the tests and never changed.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  inlineScriptHashes,
  withContentSecurityPolicy,
} from './content_security_policy';

/**
 * Hashes the text exactly as given, so the line breaks inside a script count too.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * Only origins reach the policy: paths and queries drop out, and m.operator.example, given twice,
 * is listed once.
 */
const HOSTS = {
  resultsBaseUrl: 'https://results.example/base/',
  operatorHost: 'https://m.operator.example',
  qrPrefixes: ['http://qr.operator.example/?', 'https://m.operator.example/?'],
};
/**
 * Five scripts, three of which get a hash: the JSON block is data and entry.js is a file. The
 * data-entry attribute must not pass for a src.
 */
const PAGE =
  '<!doctype html><html><head><meta charset="UTF-8" /><title>t</title></head><body>' +
  '<script type="application/json" id="data">{"a":1}</script>' +
  '<script>setup()</script>' +
  '<script type="module" src="./entry.js"></script>' +
  '<script data-entry="./entry.js">\nshell("가")\n</script>' +
  "<script type='module'>run()</script>" +
  '</body></html>';

describe('content security policy', () => {
  it('hashes the inline scripts that run, in page order, and not data blocks or files', () => {
    expect(inlineScriptHashes(PAGE)).toEqual([
      sha('setup()'),
      sha('\nshell("가")\n'),
      sha('run()'),
    ]);
  });

  it('allows the app, its inline scripts, the results server and the operator hosts, and nothing else', () => {
    const policy = contentSecurityPolicy(PAGE, HOSTS);
    // "object-src 'none'" becomes the key object-src with the list ["'none'"].
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(directives['default-src']).toEqual(["'none'"]);
    expect(directives['script-src']).toEqual([
      "'self'",
      ...inlineScriptHashes(PAGE),
      "'wasm-unsafe-eval'",
    ]);
    expect(directives['connect-src']).toEqual([
      "'self'",
      'https://results.example',
      'https://m.operator.example',
      'http://qr.operator.example',
    ]);
    expect(directives['frame-src']).toEqual(['http:', 'https:']);
    expect(directives['object-src']).toEqual(["'none'"]);
  });

  it('goes right after the character set, ahead of every script', () => {
    const html = withContentSecurityPolicy(PAGE, HOSTS);
    // A missing tag gives -1, which fails the first comparison below.
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(meta).toBeLessThan(html.indexOf('<script'));
    expect(() => withContentSecurityPolicy('<p>no head</p>', HOSTS)).toThrow();
  });
});
