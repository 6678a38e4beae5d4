// The one check between a stored link and anything that opens or requests it.
//
// The decision never rests on the platform's URL class: on phones that can be a light
// regex-based one that neither lowercases the scheme nor strips what browsers strip.
// The link is parsed here, and what is handed on is rebuilt from the parts that were
// checked, so every parser downstream reads the same scheme and host.

// Browsers drop these around an address; anything of the kind inside one is refused.
const SURROUNDING = /^[\s\u0000-\u001f]+|[\s\u0000-\u001f]+$/g;
const INSIDE = /[\s\u0000-\u001f\u007f-\u009f]/;
// Scheme, then the authority up to the first character that ends it in a browser's
// reading of an http(s) address (a backslash counts as a slash there).
const SHAPE = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)(.*)$/i;
const PORT = /^\d{1,5}$/;
const DEFAULT_PORT: Record<string, number> = { http: 80, https: 443 };

/**
 * The address of an outside web site, or null when `link` is not an absolute http(s)
 * address of another origin than the app's own. Screens hand a web view or a probe only
 * what this returns.
 */
export function siteAddress(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const text = link.replace(SURROUNDING, '');
  if (INSIDE.test(text)) return null;
  const shape = SHAPE.exec(text);
  if (!shape) return null;
  const scheme = shape[1].toLowerCase();
  const authority = shape[2];
  if (scheme !== 'http' && scheme !== 'https') return null;
  const origin = originOf(scheme, authority);
  if (origin === null) return null;
  const address = `${scheme}://${authority}${shape[3]}`;
  const own = appOrigin();
  if (own !== null && framedAsApp(origin, address, own)) return null;
  return address;
}

/** The origin of the app itself: only a web build has one. */
function appOrigin(): string | null {
  const own = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof own === 'string' && /^https?:\/\//i.test(own) ? own.toLowerCase() : null;
}

/** `scheme://host[:port]` as browsers compare origins, or null for a hostless authority. */
function originOf(scheme: string, authority: string): string | null {
  // Credentials end at the last "@"; the host follows.
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const bracketed = /^(\[[^\]]*\])(?::(.*))?$/.exec(hostPort);
  let host: string;
  let port: string | undefined;
  if (bracketed) {
    [, host, port] = bracketed;
  } else {
    const colon = hostPort.lastIndexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? undefined : hostPort.slice(colon + 1);
  }
  if (host === '' || host === '[]') return null;
  let portPart = '';
  if (port !== undefined && port !== '') {
    if (!PORT.test(port)) return null;
    const n = Number(port);
    if (n > 65535) return null;
    if (n !== DEFAULT_PORT[scheme]) portPart = `:${n}`;
  }
  return `${scheme}://${host.toLowerCase()}${portPart}`;
}

/**
 * Whether a frame of the address would have the app's own origin. In a browser the
 * URL class is a full parser, so it also catches other spellings of the same host
 * (percent escapes, numeric forms of an IP address).
 */
function framedAsApp(origin: string, address: string, own: string): boolean {
  if (origin === own) return true;
  try {
    return new URL(address).origin.toLowerCase() === own;
  } catch {
    // An address the browser cannot read is no site to frame.
    return true;
  }
}
