/**
 * What the page's Content-Security-Policy (the meta tag the build writes) lets it connect to. A
 * check of an address the policy refuses would fail whether the address answers or not.
 */

/** The page's policy text, or undefined when it has none. */
export function pagePolicy(doc: Document): string | undefined {
  return (
    doc.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy" i]')?.content ??
    undefined
  );
}

function sourcesOf(policy: string, directive: string): string[] | undefined {
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name?.toLowerCase() === directive) return sources;
  }
  return undefined;
}

/**
 * Whether `policy` lets a page of `selfOrigin` fetch `url`: its connect-src (or default-src)
 * names 'self', the address's scheme, its origin or "*". No policy allows everything.
 */
export function policyAllowsConnect(
  policy: string | undefined,
  url: string,
  selfOrigin: string,
): boolean {
  if (policy === undefined) return true;
  const sources = sourcesOf(policy, 'connect-src') ?? sourcesOf(policy, 'default-src');
  if (sources === undefined) return true;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  return sources.some((source) => {
    const s = source.toLowerCase();
    if (s === "'self'") return target.origin === selfOrigin;
    if (s === '*') return target.protocol === 'http:' || target.protocol === 'https:';
    if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return target.protocol === s;
    try {
      return new URL(s).origin === target.origin;
    } catch {
      return false;
    }
  });
}
