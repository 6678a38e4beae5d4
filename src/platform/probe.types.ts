// One light request to a result site, to tell whether it answers and how fast. Twins:
// probe.ts (phones) and probe.web.ts (browsers).

/** The site's first answer to a probe. */
export type ProbeResponse = {
  /** Milliseconds from the request's start to the response's headers. */
  ms: number;
  /** The HTTP status, or null where the platform hides it (an opaque answer in a browser). */
  status: number | null;
};

export interface Probe {
  /**
   * One request to `address` without cookies or credentials and past every cache; the body,
   * if any, is dropped once the headers are in. Resolves with the first answer; rejects on a
   * network error or once `signal` aborts. Sets no time limit of its own.
   */
  request(address: string, signal: AbortSignal): Promise<ProbeResponse>;
}
