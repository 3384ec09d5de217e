/*
 * Runs policyAllowsConnect over a table of policies and addresses, with one fixed origin as the
 * page's own. A row holds its label, a policy text, an address and the expected answer, so another
 * rule needs only another row.
 */
import { describe, expect, it } from 'vitest';
import { policyAllowsConnect } from './page_policy';

const SELF = 'https://app.example';
const POLICY =
  "default-src 'none'; script-src 'self'; connect-src 'self' https://results.example https://m.operator.example";

describe('policyAllowsConnect', () => {
  // The default-src row tries a foreign address against 'self': it gives false only through the
  // fallback to default-src, because a policy with neither directive allows everything.
  it.each([
    ['the app itself', POLICY, 'https://app.example/assets/a.json', true],
    ['a named origin', POLICY, 'https://results.example/lotto/results/1.json', true],
    ['another path of a named origin', POLICY, 'https://m.operator.example/x?y=1', true],
    ['another host', POLICY, 'https://pages.example/ticket', false],
    ['a named host over another scheme', POLICY, 'http://results.example/', false],
    ['default-src without connect-src', "default-src 'self'", 'https://pages.example/', false],
    ['a scheme source', 'connect-src https:', 'https://pages.example/', true],
    ['"*"', 'connect-src *', 'http://pages.example/', true],
    ["'none'", "connect-src 'none'", 'https://app.example/', false],
    ['no connect rule at all', "script-src 'self'", 'https://pages.example/', true],
    ['no policy', undefined, 'https://pages.example/', true],
    ['not an address', POLICY, 'not a url', false],
  ])('%s', (_name, policy, url, allowed) => {
    expect(policyAllowsConnect(policy, url, SELF)).toBe(allowed);
  });
});
