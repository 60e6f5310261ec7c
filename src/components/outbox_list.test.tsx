import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { OutboxBloc, type OutboxDeps } from '@/bloc/outbox_bloc';
import { OutboxAdded, OutboxStarted } from '@/bloc/outbox_event';
import { setLogSink } from '@/lib/log';
import { followSignedInUser } from '@/models/signed_in_user';
import { UploadErrorType } from '@/models/sending';
import { TavrilonUser } from '@/models/user';
import { drain } from '@/testing/bloc_states';
import { FakeFrames, MemoryOutboxStore, outboxPhoto } from '@/testing/outbox_fakes';
import { renderScreen } from '@/testing/render';

import { Icon } from './icon';
import { OutboxAnnouncer, OutboxList } from './outbox_list';

let restoreLog: () => void = () => {};
beforeEach(() => {
  const previous = setLogSink(() => {});
  restoreLog = () => setLogSink(previous);
  followSignedInUser(() => new TavrilonUser(1));
});
afterEach(() => restoreLog());

const draft = (caption: string, deviceId = 3) => outboxPhoto(caption, deviceId, 'Uncle Paul');

function outbox(frames: FakeFrames, more: Partial<OutboxDeps> = {}): OutboxBloc {
  const deps: OutboxDeps = {
    store: new MemoryOutboxStore(),
    uploader: frames,
    prepare: async (s) => s,
    hash: async (f) => f,
    sentPhotos: { has: () => false, add: () => {} },
    onOnline: () => () => {},
    wait: (_ms, signal) => new Promise((r) => signal.addEventListener('abort', () => r())),
    now: () => Date.now(),
    userId: () => 1,
    newId: (() => {
      let n = 0;
      return () => `id-${++n}`;
    })(),
    ...more,
  };
  const bloc = new OutboxBloc(deps);
  bloc.add(new OutboxStarted());
  return bloc;
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await drain();
  });

describe('OutboxList', () => {
  it('lists what waits, stops on a refusal with its message, and retries or removes', async () => {
    const frames = new FakeFrames(() => ({
      status: 400,
      error: UploadErrorType.expired,
      id: null,
    }));
    const bloc = outbox(frames);
    await renderScreen(
      <>
        <OutboxList deviceId={3} deviceName="Uncle Paul" />
        <OutboxAnnouncer deviceId={3} deviceName="Uncle Paul" />
      </>,
      { outboxBloc: () => bloc },
    );
    await act(async () =>
      bloc.add(new OutboxAdded([draft('one'), draft('two'), draft('other', 1)])),
    );
    await settle();
    // The other frame's sending is not this frame's business.
    expect(screen.getByText('2 waiting to send')).toBeTruthy();
    expect(screen.getAllByText('Your 4G service has expired')).toHaveLength(2);
    expect(screen.getByTestId('outbox-announcement').props.children).toBe(
      'Your 4G service has expired',
    );
    expect(screen.getAllByText('Retry')).toHaveLength(1);
    expect(screen.getByText('Waiting')).toBeTruthy();

    frames.reply = () => ({ status: 200, error: null, id: null });
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(frames.tried().filter((c) => c !== 'other')).toEqual(['one', 'one', 'two']);
    expect(screen.queryByTestId('outbox-list')).toBeNull();
    expect(screen.getByTestId('outbox-announcement').props.children).toBe(
      'Sent to Uncle Paul. Nothing left to send.',
    );
    bloc.close();
  });

  it('removes an item at the user’s word', async () => {
    const frames = new FakeFrames(() => 'hang');
    const bloc = outbox(frames);
    await renderScreen(<OutboxList deviceId={3} deviceName="Uncle Paul" />, {
      outboxBloc: () => bloc,
    });
    await act(async () => bloc.add(new OutboxAdded([draft('one'), draft('two')])));
    await settle();
    expect(screen.getByText('Sending')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Remove')[0]);
    await settle();
    expect(screen.getByText('1 waiting to send')).toBeTruthy();
    expect(frames.calls[0].signal?.aborted).toBe(true);
    expect(frames.tried()).toEqual(['one', 'two']);
    bloc.close();
  });

  it('gives a photo still being made ready a named placeholder, and a ready one its picture', async () => {
    const frames = new FakeFrames(() => 'hang');
    // Making the picked photo ready never ends.
    const bloc = outbox(frames, { prepare: () => new Promise<string>(() => {}) });
    await renderScreen(<OutboxList deviceId={3} deviceName="Uncle Paul" />, {
      outboxBloc: () => bloc,
    });
    const picked = { ...draft('picked'), file: undefined, source: 'file:///picked.jpg' };
    await act(async () => bloc.add(new OutboxAdded([picked, draft('ready')])));
    await settle();
    expect(screen.getAllByText('Getting the photo ready')).not.toHaveLength(0);
    const squares = screen.getAllByTestId('outbox-picture');
    expect(squares.map((s) => s.props.accessibilityLabel)).toEqual([
      'Photo 1 waiting to send',
      'Photo 2 waiting to send',
    ]);
    // Each square holds the placeholder's icon; the ready photo's picture lies over it.
    for (const square of squares) expect(within(square).UNSAFE_getByType(Icon)).toBeTruthy();
    // The picture is for the eye only: the square names it.
    const photo = within(squares[1]).getByTestId('outbox-photo', { includeHiddenElements: true });
    expect(photo.props.source).toEqual({ uri: 'kept:id-2' });
    bloc.close();
  });
});
