/*
 * Drives a small counter holder through a series of states and records both the pairs the
 * predicate receives and the states the listener reports. The numbers include falls as well as
 * rises, so that a refused change can be told from a missed one.
 */
import { expect, test } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { BlocBasicListener } from './bloc_basic_listener';

class CounterBloc extends Bloc<number> {
  constructor(start: number) {
    super(start);
  }
  set(value: number): void {
    this.emit(value);
  }
}

test('reports the changes the predicate selects, starting from the state at listen time', () => {
  const bloc = new CounterBloc(10);
  // Set before `listen`, so 11 and not the constructor's 10 is the first previous state.
  bloc.set(11);
  const pairs: [number, number][] = [];
  const reported: number[] = [];
  const subscription = new BlocBasicListener(bloc, (previous, current) => {
    pairs.push([previous, current]);
    return current > previous;
  }).listen((state) => reported.push(state));
  expect(reported).toEqual([]);
  bloc.set(5);
  bloc.set(7);
  bloc.set(9);
  subscription.cancel();
  bloc.set(20);
  // The previous state moves on also after a change the predicate refused.
  expect(pairs).toEqual([
    [11, 5],
    [5, 7],
    [7, 9],
  ]);
  expect(reported).toEqual([7, 9]);
});
