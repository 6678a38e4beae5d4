// The one check between a stored link and anything that opens or requests it.
/**
 * The address of an outside web site, or null when `link` is not an absolute http(s)
 * address. Screens hand a web view or a probe only what this returns.
 */
export function siteAddress(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.href;
}
