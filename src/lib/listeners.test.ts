import { createListeners } from './listeners';

test('every listener hears each call with its arguments until it unsubscribes', () => {
  const listeners = createListeners<[string, number]>();
  const a = jest.fn();
  const b = jest.fn();
  const stopA = listeners.subscribe(a);
  listeners.subscribe(b);

  listeners.notify('first', 1);
  stopA();
  listeners.notify('second', 2);

  expect(a.mock.calls).toEqual([['first', 1]]);
  expect(b.mock.calls).toEqual([
    ['first', 1],
    ['second', 2],
  ]);
});

test('listeners added or removed during a call take effect from the next call', () => {
  const listeners = createListeners();
  const heard: string[] = [];
  const late = () => heard.push('late');
  const removed = () => heard.push('removed');
  let stopRemoved = () => {};
  listeners.subscribe(() => {
    heard.push('first');
    stopRemoved();
    listeners.subscribe(late);
  });
  stopRemoved = listeners.subscribe(removed);

  listeners.notify();
  expect(heard).toEqual(['first', 'removed']);

  heard.length = 0;
  listeners.notify();
  expect(heard).toEqual(['first', 'late']);
});
