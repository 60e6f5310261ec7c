import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native-paper';

import { Bloc } from './bloc';
import { createBlocContext, useBlocListener, useBlocState } from './bloc_hooks';

class Set {
  constructor(readonly n: number) {}
}

class CounterBloc extends Bloc<Set, { n: number }> {
  constructor() {
    super({ n: 0 });
    this.on(Set, (event, emit) => emit({ n: event.n }));
  }
}

const Counter = createBlocContext<CounterBloc>('CounterBloc');

function View({ onState }: { onState: (n: number) => void }) {
  const bloc = Counter.useBloc();
  const even = useBlocState(bloc, (_prev, next) => next.n % 2 === 0);
  useBlocListener(bloc, (s) => onState(s.n));
  return <Text>shown {even.n}</Text>;
}

describe('bloc hooks', () => {
  it('redraws on the states the filter lets through and hears every state', () => {
    let bloc: CounterBloc | null = null;
    const heard: number[] = [];
    const { unmount } = render(
      <Counter.Provider
        create={() => {
          bloc = new CounterBloc();
          return bloc;
        }}
      >
        <View onState={(n) => heard.push(n)} />
      </Counter.Provider>,
    );
    act(() => {
      bloc!.add(new Set(2));
      bloc!.add(new Set(3));
    });
    expect(screen.getByText('shown 2')).toBeTruthy();
    expect(heard).toEqual([2, 3]);
    unmount();
    expect(bloc!.isClosed).toBe(true);
  });

  it('throws a clear error outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<View onState={() => {}} />)).toThrow(/CounterBloc is used outside/);
  });
});
