/*
 * Pins when the two stream classes deliver: events are added synchronously, listeners push them
 * into arrays, and the arrays are compared once `settle` has let the queued deliveries run. An
 * assertion made before that wait proves that nothing arrives while the adding code is still
 * running.
 */
import { describe, expect, test } from 'vitest';
import { AppEventStream, BroadcastStream } from './broadcast_stream';

/**
 * A zero timeout is a macrotask, so the microtasks that `add` queued before it have run by the
 * time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BroadcastStream', () => {
  test('delivers after the adding code has returned, in order, to the listeners of that moment', async () => {
    const stream = new BroadcastStream<number>();
    const early: number[] = [];
    const late: number[] = [];
    stream.add(0);
    stream.listen((n) => early.push(n));
    stream.add(1);
    stream.add(2);
    expect(early).toEqual([]);
    stream.listen((n) => late.push(n));
    stream.add(3);
    await settle();
    expect(early).toEqual([1, 2, 3]);
    expect(late).toEqual([3]);
  });

  test('a listener cancelled before delivery misses the events already added; the others do not', async () => {
    const stream = new BroadcastStream<string>();
    const kept: string[] = [];
    const cancelled: string[] = [];
    stream.listen((e) => kept.push(e));
    const subscription = stream.listen((e) => cancelled.push(e));
    stream.add('a');
    // A delivery of 'a' is already queued for this listener; it is dropped because the microtask
    // checks `active` when it runs.
    subscription.cancel();
    stream.add('b');
    await settle();
    expect(kept).toEqual(['a', 'b']);
    expect(cancelled).toEqual([]);
    expect(stream.hasListener).toBe(true);
  });
});

describe('AppEventStream', () => {
  test('carries maps and the empty event', async () => {
    const stream = new AppEventStream<{ readonly id: number }>();
    const seen: unknown[] = [];
    stream.getResponse.listen((e) => seen.push(e));
    stream.addResponse({ id: 7 });
    stream.addResponse();
    await settle();
    expect(seen).toEqual([{ id: 7 }, undefined]);
  });
});
