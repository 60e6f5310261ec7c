import { newIdempotencyKey } from '@/lib/idempotency_key';
import { log } from '@/lib/log';
import { registry } from '@/lib/registry';
import { KeyValueStoreKey } from '@/platform/key_value_store_types';
import { UploadErrorType } from '@/models/sending';
import type { KeyValueStore } from '@/platform/key_value_store';
import { isAborted } from '@/services/http_client';
import { createDeviceRepository, type DeviceRepository } from '@/services/repository';

import { Bloc, nextTurn } from './bloc';
import { NUMBER_SENDINGS_KEY } from './device_detail_bloc';
import type { OutboxBloc } from './outbox_bloc';
import {
  ImagePickerEventCancel,
  ImagePickerEventSubmit,
  ImagePickerEventToggle,
  type ImagePickerEvent,
} from './image_picker_event';
import {
  ImagePickerLoading,
  ImagePickerReady,
  ImagePickerUploadError,
  ImagePickerUploadSuccess,
  type ImagePickerState,
} from './image_picker_state';

export type ImagePickerSource = Pick<DeviceRepository, 'uploadSending'> & {
  /** The page is gone: an upload still under way is no longer waited for. */
  leave?(): void;
};
export type UploadCounterStore = Pick<KeyValueStore, 'getInt' | 'setInt'>;

export class ImagePickerBloc extends Bloc<ImagePickerEvent, ImagePickerState> {
  /** The form the user last saw, to come back to after an upload that did not go through. */
  private form: ImagePickerReady;
  /** Stops the running upload; null when none runs. */
  private running: AbortController | null = null;

  constructor(
    readonly repository: ImagePickerSource,
    private readonly store: UploadCounterStore,
  ) {
    const initial = new ImagePickerReady(false, false, false);
    super(initial);
    this.form = initial;
    this.on(ImagePickerEventToggle, (event, emit) => {
      const s = this.state;
      if (!(s instanceof ImagePickerReady)) return;
      // Each flag given is one emission, every one copied from the form as it was.
      const flip = (next: ImagePickerReady) => {
        this.form = next;
        emit(next);
      };
      if (event.isPrivate !== undefined) flip(s.copyWith({ isPrivate: !s.isPrivate }));
      if (event.isDelayed !== undefined) flip(s.copyWith({ isDelayed: !s.isDelayed }));
      if (event.isEphemeral !== undefined) flip(s.copyWith({ isEphemeral: !s.isEphemeral }));
    });
    this.on(ImagePickerEventSubmit, (event, emit) => this.submit(event, emit));
    this.on(ImagePickerEventCancel, () => {
      if (this.state instanceof ImagePickerLoading && this.state.cancellable) this.running?.abort();
    });
  }

  override close(): void {
    this.repository.leave?.();
    super.close();
  }

  private async submit(
    event: ImagePickerEventSubmit,
    emit: (state: ImagePickerState) => void,
  ): Promise<void> {
    const remembered = this.state instanceof ImagePickerReady ? this.state : this.form;
    const controller = new AbortController();
    this.running = controller;
    const isPhoto = event.data.message === '';
    emit(new ImagePickerLoading(isPhoto ? 0 : null));
    let result: UploadErrorType | null;
    try {
      result = await this.repository.uploadSending(event.data, {
        signal: controller.signal,
        onProgress: (sent, total) => {
          if (this.running === controller && this.state instanceof ImagePickerLoading) {
            emit(new ImagePickerLoading(total > 0 ? Math.min(1, sent / total) : 0));
          }
        },
      });
    } catch (e) {
      if (this.running === controller) this.running = null;
      // No answer came, so this was no attempt the service saw: not counted.
      if (controller.signal.aborted || isAborted(e)) {
        log('ImagePickerBloc: the upload was cancelled');
        emit(remembered);
        return;
      }
      log('ImagePickerBloc: the upload failed without an answer', e);
      emit(new ImagePickerUploadError(UploadErrorType.unknown));
      await nextTurn();
      emit(remembered);
      return;
    }
    if (this.running === controller) this.running = null;
    this.countAttempt();
    if (result === null) {
      emit(new ImagePickerUploadSuccess());
      return;
    }
    emit(new ImagePickerUploadError(result));
    await nextTurn();
    emit(remembered);
  }

  private countAttempt(): void {
    const count = this.store.getInt(NUMBER_SENDINGS_KEY) ?? 0;
    this.store
      .setInt(NUMBER_SENDINGS_KEY, count + 1)
      .catch((e: unknown) => log('ImagePickerBloc: could not store the upload count', e));
  }
}

/**
 * A sending holder for the signed-in session: through the outbox when one is given (stored
 * first, one idempotency key for the page's form, carried on by the outbox once the page is
 * left), else straight through a new repository.
 */
export function createImagePickerBloc(outbox?: OutboxBloc, deviceName = ''): ImagePickerBloc {
  const source: ImagePickerSource = outbox
    ? outboxSource(outbox, deviceName)
    : createDeviceRepository();
  return new ImagePickerBloc(source, registry.get(KeyValueStoreKey));
}

/** Uploads of one sending page through the outbox. */
export function outboxSource(outbox: OutboxBloc, deviceName: string): ImagePickerSource {
  const key = newIdempotencyKey();
  return {
    uploadSending: (data, options) =>
      outbox.sendNow(
        {
          deviceId: data.deviceId,
          deviceName,
          ...(data.file === null || data.message !== '' ? {} : { file: data.file }),
          message: data.message,
          caption: data.caption,
          isPrivate: data.isPrivate,
          isDelayed: data.isDelayed,
          isEphemeral: data.isEphemeral,
        },
        key,
        options,
      ),
    leave: () => outbox.release(key),
  };
}
