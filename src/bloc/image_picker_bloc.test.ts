import { setLogSink } from '@/lib/log';
import { ImagePickerData } from '@/models/image_picker_data';
import { UploadErrorType } from '@/models/sending';
import { RequestAborted, type UploadOptions } from '@/services/http_client';
import { drain, recordStates } from '@/testing/bloc_states';
import { MemoryKeyValueStore } from '@/testing/fakes';

import { ImagePickerBloc } from './image_picker_bloc';
import {
  ImagePickerEventCancel,
  ImagePickerEventSubmit,
  ImagePickerEventToggle,
} from './image_picker_event';
import {
  ImagePickerLoading,
  ImagePickerReady,
  ImagePickerUploadError,
  type ImagePickerState,
} from './image_picker_state';

let restoreLog: () => void = () => {};
beforeEach(() => {
  const previous = setLogSink(() => {});
  restoreLog = () => setLogSink(previous);
});
afterEach(() => restoreLog());

const photo = new ImagePickerData('file:///p.jpg', '', 'At sea', false, false, false, 7);
const text = new ImagePickerData(null, 'Hello', '', false, false, false, 7);

/** A repository whose one upload is settled by the test; an abort rejects it like the client. */
function repository() {
  let settle!: { resolve: (v: UploadErrorType | null) => void; reject: (e: unknown) => void };
  let options: UploadOptions = {};
  const uploadSending = jest.fn(
    (_data: ImagePickerData, given: UploadOptions = {}) =>
      new Promise<UploadErrorType | null>((resolve, reject) => {
        options = given;
        settle = { resolve, reject };
        given.signal?.addEventListener('abort', () => reject(new RequestAborted()));
      }),
  );
  return {
    repo: { uploadSending },
    get settle() {
      return settle;
    },
    get options() {
      return options;
    },
  };
}

function setup(count: number | null = null) {
  const store = new MemoryKeyValueStore();
  if (count !== null) void store.setInt('number-sendings', count);
  const fake = repository();
  const bloc = new ImagePickerBloc(fake.repo, store);
  return { bloc, fake, store, seen: recordStates(bloc) };
}

const show = (s: ImagePickerState) => {
  if (s instanceof ImagePickerReady)
    return `Ready ${[s.isPrivate, s.isDelayed, s.isEphemeral].map((f) => (f ? 1 : 0)).join('')}`;
  if (s instanceof ImagePickerUploadError) return `UploadError ${s.type}`;
  if (s instanceof ImagePickerLoading) return `Loading ${s.progress}`;
  return s.constructor.name.replace('ImagePicker', '');
};

describe('ImagePickerBloc toggles', () => {
  it('emits one state per toggle, and two toggles of a flag give the initial flags back', async () => {
    const { bloc, seen } = setup();
    expect(show(bloc.state)).toBe('Ready 000');
    bloc.add(new ImagePickerEventToggle({ isPrivate: true }));
    bloc.add(new ImagePickerEventToggle({ isDelayed: false }));
    bloc.add(new ImagePickerEventToggle({ isEphemeral: true }));
    bloc.add(new ImagePickerEventToggle({ isPrivate: false }));
    await drain();
    expect(seen.states.map(show)).toEqual(['Ready 100', 'Ready 110', 'Ready 111', 'Ready 011']);
  });

  it('ignores a toggle while an upload runs', async () => {
    const { bloc, seen } = setup();
    bloc.add(new ImagePickerEventSubmit(photo));
    bloc.add(new ImagePickerEventToggle({ isPrivate: true }));
    await drain();
    expect(seen.states.map(show)).toEqual(['Loading 0']);
  });
});

describe('ImagePickerBloc uploads', () => {
  type Outcome = [
    string,
    (f: ReturnType<typeof repository>, bloc: ImagePickerBloc) => void,
    string[],
    number,
  ];
  it.each<Outcome>([
    ['accepted', (f) => f.settle.resolve(null), ['Loading 0', 'UploadSuccess'], 6],
    [
      'refused for quota',
      (f) => f.settle.resolve(UploadErrorType.quota),
      ['Loading 0', 'UploadError quota', 'Ready 101'],
      6,
    ],
    [
      'refused as expired',
      (f) => f.settle.resolve(UploadErrorType.expired),
      ['Loading 0', 'UploadError expired', 'Ready 101'],
      6,
    ],
    [
      'failed without an answer',
      (f) => f.settle.reject(new TypeError('Network request failed')),
      ['Loading 0', 'UploadError unknown', 'Ready 101'],
      5,
    ],
    [
      'cancelled',
      (_, bloc) => bloc.add(new ImagePickerEventCancel()),
      ['Loading 0', 'Ready 101'],
      5,
    ],
  ])('%s', async (name, outcome, states, counted) => {
    const { bloc, fake, store, seen } = setup(5);
    bloc.add(new ImagePickerEventToggle({ isPrivate: true }));
    bloc.add(new ImagePickerEventToggle({ isEphemeral: true }));
    const form = bloc.state;
    seen.states.length = 0;
    bloc.add(new ImagePickerEventSubmit(photo));
    await drain();
    outcome(fake, bloc);
    await seen.until(states.length);
    await drain();
    expect(seen.states.map(show)).toEqual(states);
    expect(store.getInt('number-sendings')).toBe(counted);
    // The form that comes back is the very one the user left.
    if (states.length > 2) expect(bloc.state).toBe(form);
    expect(fake.repo.uploadSending).toHaveBeenCalledTimes(1);
    expect(fake.options.signal?.aborted).toBe(name === 'cancelled');
  });

  it('counts from 0 when nothing is stored yet', async () => {
    const { bloc, fake, store, seen } = setup();
    bloc.add(new ImagePickerEventSubmit(text));
    await drain();
    fake.settle.resolve(UploadErrorType.unknown);
    await seen.until(3);
    expect(store.getInt('number-sendings')).toBe(1);
  });

  it('shows how much of a photo has gone, and nothing measured for a text message', async () => {
    const { bloc, fake, seen } = setup();
    bloc.add(new ImagePickerEventSubmit(photo));
    await drain();
    fake.options.onProgress?.(50, 200);
    fake.options.onProgress?.(200, 200);
    fake.settle.resolve(null);
    await seen.until(4);
    expect(seen.states.map(show)).toEqual([
      'Loading 0',
      'Loading 0.25',
      'Loading 1',
      'UploadSuccess',
    ]);

    const second = setup();
    second.bloc.add(new ImagePickerEventSubmit(text));
    await drain();
    expect(second.seen.states.map(show)).toEqual(['Loading null']);
  });

  it.each([
    ['a photo all sent', photo, 'Loading 1'],
    ['a text message', text, 'Loading null'],
  ])('cannot cancel %s: the service may already hold it', async (_, data, loading) => {
    const { bloc, fake, store, seen } = setup();
    bloc.add(new ImagePickerEventSubmit(data));
    await drain();
    if (data === photo) fake.options.onProgress?.(200, 200);
    expect(show(bloc.state)).toBe(loading);
    bloc.add(new ImagePickerEventCancel());
    await drain();
    expect(fake.options.signal?.aborted).toBe(false);
    fake.settle.resolve(null);
    await drain();
    expect(show(seen.states[seen.states.length - 1])).toBe('UploadSuccess');
    expect(store.getInt('number-sendings')).toBe(1);
  });

  it('hears no progress of an upload that has ended, and a cancel with none running does nothing', async () => {
    const { bloc, fake, seen } = setup();
    bloc.add(new ImagePickerEventCancel());
    bloc.add(new ImagePickerEventSubmit(photo));
    await drain();
    const late = fake.options.onProgress!;
    fake.settle.resolve(UploadErrorType.quota);
    await seen.until(3);
    late(10, 20);
    bloc.add(new ImagePickerEventCancel());
    await drain();
    expect(seen.states.map(show)).toEqual(['Loading 0', 'UploadError quota', 'Ready 000']);
  });
});
