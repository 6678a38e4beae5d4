// Test doubles of every outside facility, with handles for the test to drive them.
import type { Services } from '../src/core/services';
import { fakeAdmob, fakeAudience } from './adDoubles';
import type { Connection } from '../src/platform/connectivity.types';
import type { NotificationPermission, PushMessage } from '../src/platform/messaging.types';
import type { Probe, ProbeResponse } from '../src/platform/probe.types';
import type { DocDelivery, QueryDelivery, Store } from '../src/platform/store.types';
import type { WebViewComponent, WebViewProps } from '../src/platform/webView.types';

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so both
 * functions are assigned before the return. The first call to either decides the outcome; later
 * ones have no effect.
 */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Unsubscribing clears active but keeps the entry, so a test can see both that a watch was opened
 * and that it was ended.
 */
type DocWatch = {
  collection: string;
  id: string;
  listener: (d: DocDelivery) => void;
  active: boolean;
};
type QueryWatch = {
  collection: string;
  field: string;
  listener: (d: QueryDelivery) => void;
  active: boolean;
};

/** A store whose deliveries the test sends by hand. */
export function fakeStore() {
  const docWatches: DocWatch[] = [];
  const queryWatches: QueryWatch[] = [];
  // Each isEmpty call gets a deferred of its own, so a test can settle several checks separately
  // and in any order.
  const emptyChecks: { collection: string; result: ReturnType<typeof deferred<boolean>> }[] = [];
  const store: Store = {
    // Nothing is delivered on subscribing: the listener first hears something when the test sends
    // it.
    watchDocument(collection, id, listener) {
      const w = { collection, id, listener, active: true };
      docWatches.push(w);
      return () => {
        w.active = false;
      };
    },
    watchOrderedDesc(collection, field, listener) {
      const w = { collection, field, listener, active: true };
      queryWatches.push(w);
      return () => {
        w.active = false;
      };
    },
    isEmpty(collection) {
      const result = deferred<boolean>();
      emptyChecks.push({ collection, result });
      return result.promise;
    },
  };
  return {
    store,
    docWatches,
    queryWatches,
    emptyChecks,
    activeDocWatches: () => docWatches.filter((w) => w.active),
    activeQueryWatches: () => queryWatches.filter((w) => w.active),
    /** Sends to every live document watch. */
    deliverDoc(d: DocDelivery) {
      // Collection and id are not compared, so every live watch gets the same delivery; to reach
      // just one, call the listener of its docWatches entry. The filter finishes before the first
      // listener runs, so a watch opened during the delivery does not receive it.
      docWatches.filter((w) => w.active).forEach((w) => w.listener(d));
    },
    deliverQuery(d: QueryDelivery) {
      // As with documents, the delivery goes to each live watch whatever its collection or field.
      queryWatches.filter((w) => w.active).forEach((w) => w.listener(d));
    },
  };
}

export function fakeMessaging() {
  // Handlers are kept by kind for the test to call directly. The unsubscribe functions do nothing,
  // so a handler stays listed after the app has let go of it.
  const handlers = {
    message: [] as ((m: PushMessage) => void)[],
    launch: [] as ((m: PushMessage) => void)[],
    resume: [] as ((m: PushMessage) => void)[],
  };
  // One promise serves every getToken call, and likewise for permission: callers wait until the
  // test settles it, and later callers get that same outcome.
  const token = deferred<string>();
  const permission = deferred<NotificationPermission>();
  const topics: string[] = [];
  const messaging = {
    requestPermission: jest.fn(() => permission.promise),
    getToken: jest.fn(() => token.promise),
    onMessage: jest.fn((h: (m: PushMessage) => void) => {
      handlers.message.push(h);
      return () => {};
    }),
    onLaunch: jest.fn((h: (m: PushMessage) => void) => {
      handlers.launch.push(h);
      return () => {};
    }),
    onResume: jest.fn((h: (m: PushMessage) => void) => {
      handlers.resume.push(h);
      return () => {};
    }),
    subscribeToTopic: jest.fn(async (topic: string) => {
      topics.push(topic);
    }),
  };
  return { messaging, handlers, token, permission, topics };
}

export function fakeConnectivity() {
  const listeners: ((c: Connection) => void)[] = [];
  return {
    connectivity: {
      subscribe: jest.fn((l: (c: Connection) => void) => {
        // No connection is reported on subscribing, and unsubscribing removes nothing: emit
        // reaches every listener ever added.
        listeners.push(l);
        return () => {};
      }),
    },
    emit: (c: Connection) => listeners.forEach((l) => l(c)),
    listeners,
  };
}

/** A web view that draws a marker and hands the test the props it was last given. */
export function fakeWebView() {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  // A single slot: with two views mounted, it holds the props of whichever rendered last.
  let mounted: WebViewProps | undefined;
  const opened: string[] = [];
  const Component: WebViewComponent = (props) => {
    // Set on every render, so the test calls the callbacks of the latest render and not those of
    // the first.
    mounted = props;
    React.useEffect(() => {
      // Records the address of the first render only. If a mounted view is given another url,
      // props().url shows it but opened does not grow.
      opened.push(props.url);
      return () => {
        mounted = undefined;
      };
      // One open per mounted view.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return React.createElement(View, { testID: 'web-view', style: props.style });
  };
  return {
    Component,
    /** Addresses of every view opened so far. */
    opened,
    /** The props of the mounted view; throws when none is. */
    props(): WebViewProps {
      if (!mounted) throw new Error('no web view is mounted');
      return mounted;
    },
    isMounted: () => mounted !== undefined,
  };
}

/**
 * settled turns true on the first of answer, fail or abort, and from then on the call no longer
 * counts as pending.
 */
type ProbeCall = {
  address: string;
  signal: AbortSignal;
  settled: boolean;
  answer: (response: ProbeResponse) => void;
  fail: () => void;
};

/** A probe whose requests wait until the test answers or fails them; an abort ends one. */
export function fakeProbe() {
  const calls: ProbeCall[] = [];
  let inFlight = 0;
  // The highest number of requests open at one time, for checking a limit: start two, answer one,
  // start a third, and inFlight runs 1, 2, 1, 2 while this stays 2.
  let mostInFlight = 0;
  const probe: Probe = {
    request: jest.fn(
      (address: string, signal: AbortSignal) =>
        new Promise<ProbeResponse>((resolve, reject) => {
          // A promise's callback runs synchronously, so the request is counted and listed by the
          // time request() returns.
          inFlight += 1;
          mostInFlight = Math.max(mostInFlight, inFlight);
          const call: ProbeCall = {
            address,
            signal,
            settled: false,
            answer: (response) => settle(() => resolve(response)),
            fail: () => settle(() => reject(new Error('network error'))),
          };
          function settle(finish: () => void) {
            // Lets each call finish once. Without it, an abort after an answer would lower
            // inFlight a second time and make mostInFlight too small.
            if (call.settled) return;
            call.settled = true;
            inFlight -= 1;
            finish();
          }
          // An abort rejects with its own error, so the app's code sees a failed request and the
          // call leaves the pending list.
          signal.addEventListener('abort', () => settle(() => reject(new Error('aborted'))));
          calls.push(call);
        }),
    ),
  };
  const pendingFor = (address: string) => {
    // Takes the oldest waiting request for the address, so repeated probes of one address are
    // settled in the order they were made. Throwing when none waits makes a wrong address fail the
    // test at once.
    const call = calls.find((c) => c.address === address && !c.settled);
    if (!call) throw new Error(`no probe of ${address} is waiting`);
    return call;
  };
  return {
    probe,
    /** Every request so far, in order. */
    calls,
    /** Addresses asked so far, in order. */
    addresses: () => calls.map((c) => c.address),
    pending: () => calls.filter((c) => !c.settled),
    mostInFlight: () => mostInFlight,
    answer: (address: string, response: ProbeResponse) => pendingFor(address).answer(response),
    fail: (address: string) => pendingFor(address).fail(),
  };
}

/** The full set of doubles, as `setup()` hands them to a test. */
export function fakeServices() {
  // Everything is built anew on each call, so no watch, handler or count carries over from one
  // test to the next.
  const store = fakeStore();
  const messaging = fakeMessaging();
  const connectivity = fakeConnectivity();
  const webView = fakeWebView();
  const audience = fakeAudience();
  const admob = fakeAdmob();
  const probe = fakeProbe();
  const lines: string[] = [];
  const failures: unknown[] = [];
  // What the app receives; the handles returned beside it drive these same doubles. An override
  // passed to setup replaces a member here only, so the matching handle still belongs to the
  // double that was replaced.
  const services: Services = {
    launcher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => {}) },
    share: { shareText: jest.fn(async () => {}) },
    orientation: { lockPortrait: jest.fn(async () => {}) },
    log: {
      line: jest.fn((t: string) => void lines.push(t)),
      unhandled: jest.fn((e: unknown) => void failures.push(e)),
    },
    toast: { show: jest.fn() },
    systemBack: { subscribe: jest.fn(() => () => {}), exitApp: jest.fn() },
    store: store.store,
    messaging: messaging.messaging,
    connectivity: connectivity.connectivity,
    webView: webView.Component,
    audience: audience.audience,
    admob: admob.admob,
    probe: probe.probe,
  };
  return {
    services,
    store,
    messaging,
    connectivity,
    webView,
    audience,
    admob,
    probe,
    lines,
    failures,
  };
}

/**
 * Derived from the function, so a double added to its result is in the type without a second
 * declaration.
 */
export type Doubles = ReturnType<typeof fakeServices>;
