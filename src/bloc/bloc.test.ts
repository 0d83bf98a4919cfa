/*
 * Checks the rules of the state-holder base: which states count as equal, which emits reach the
 * listeners, and what closing stops. A small value class with its own `equals` stands in for a
 * real state, and a thin subclass makes `emit` callable from outside. The tests push states
 * through that subclass and compare what the listeners recorded with what the holder still holds.
 */
import { describe, expect, test, vi } from 'vitest';
import { Bloc, statesEqual } from './bloc';

/**
 * `equals` accepts anything and answers false for a value that is no Point, so comparing with
 * undefined does not throw.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

/**
 * The constructor and `emit` of `Bloc` are protected, so the tests need this subclass to reach
 * them.
 */
class TestBloc<S> extends Bloc<S> {
  constructor(initial: S) {
    super(initial);
  }
  set(state: S): void {
    this.emit(state);
  }
}

describe('statesEqual', () => {
  test.each([
    ['the same number', 1, 1, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['two equal value objects', new Point(1, 2), new Point(1, 2), true],
    ['two different value objects', new Point(1, 2), new Point(2, 1), false],
    ['a value object and absent', new Point(1, 2), undefined, false],
    ['absent and a value object', undefined, new Point(1, 2), false],
    ['absent and absent', undefined, undefined, true],
    ['plain objects with the same content (no equals: identity)', { a: 1 }, { a: 1 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(statesEqual(a, b)).toBe(expected);
  });
});

describe('Bloc', () => {
  test('a state equal to the current one is dropped; others reach every listener once', () => {
    const bloc = new TestBloc<Point | undefined>(undefined);
    const seen: (Point | undefined)[] = [];
    bloc.subscribe((state) => seen.push(state));
    const first = new Point(1, 1);
    bloc.set(undefined);
    bloc.set(first);
    bloc.set(new Point(1, 1));
    bloc.set(new Point(2, 2));
    bloc.set(undefined);
    // Five calls give three deliveries: the first undefined equals the initial state, and the
    // second (1, 1) equals `first`.
    expect(seen).toEqual([first, new Point(2, 2), undefined]);
    // The equal state did not replace the instance held.
    expect(seen[0]).toBe(first);
  });

  test('subscribers get changes only, and unsubscribing stops them', () => {
    const bloc = new TestBloc(0);
    const listener = vi.fn();
    const unsubscribe = bloc.subscribe(listener);
    expect(listener).not.toHaveBeenCalled();
    bloc.set(1);
    unsubscribe();
    bloc.set(2);
    expect(listener.mock.calls).toEqual([[1]]);
    expect(bloc.state).toBe(2);
  });

  test('a listener that unsubscribes another during delivery does not break the round', () => {
    const bloc = new TestBloc(0);
    const calls: string[] = [];
    // The first listener is registered before the second one's unsubscribe function exists, so it
    // starts as a function that does nothing.
    let stopSecond = () => {};
    bloc.subscribe(() => {
      calls.push('first');
      stopSecond();
    });
    stopSecond = bloc.subscribe(() => calls.push('second'));
    bloc.set(1);
    bloc.set(2);
    // In the first round the second listener is still called, because `emit` walks a copy of the
    // listeners. The second round reaches only the first.
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  test('after close an emit is silently ignored and nobody is told', () => {
    const bloc = new TestBloc(0);
    const listener = vi.fn();
    bloc.subscribe(listener);
    bloc.close();
    expect(() => bloc.set(5)).not.toThrow();
    expect(bloc.state).toBe(0);
    expect(bloc.isClosed).toBe(true);
    // Subscribing after `close` is allowed but registers nothing.
    bloc.subscribe(listener);
    bloc.set(6);
    expect(listener).not.toHaveBeenCalled();
  });
});
