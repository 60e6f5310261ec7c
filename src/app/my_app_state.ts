import type { Device } from '@/models/models';
import type { SharedFile } from '@/platform/share_intent';

import { IncomingPhoto } from './incoming_photo';
import { Init } from './init';

/** The root state: start-up, the shared photo, and the frame list last shown. */
export class MyAppState {
  startup: Promise<void> | null = null;
  lastSharedFile: SharedFile | null = null;
  /** The frames last shown by the frame list; null until it first loads. */
  devices: Device[] | null = null;
  private _init: Init | null = null;
  private _incomingPhoto: IncomingPhoto | null;

  constructor(
    private readonly createInit: (handler: (files: SharedFile[]) => void) => Init,
    options: { incomingPhoto?: IncomingPhoto } = {},
  ) {
    this._incomingPhoto = options.incomingPhoto ?? null;
  }

  get init(): Init {
    this._init ??= this.createInit((files) => this.onIntent(files));
    return this._init;
  }

  get incomingPhoto(): IncomingPhoto {
    if (!this._incomingPhoto) throw new Error('IncomingPhoto exists once the app has started');
    return this._incomingPhoto;
  }

  /** The start hook: runs once before the first build. */
  start(): void {
    this.startup = this.init.initialize();
    this._incomingPhoto ??= new IncomingPhoto(this.lastSharedFile?.path ?? null);
  }

  /** The frame list writes each list it shows here. */
  setDevices(devices: Device[]): void {
    this.devices = devices;
  }

  onIntent(files: SharedFile[]): void {
    if (files.length === 0) return;
    this.lastSharedFile = files[0];
    this._incomingPhoto?.set(
      files[0].path,
      files.slice(1).map((f) => f.path),
    );
  }

  dispose(): void {
    this._init?.dispose();
  }
}

export function createMyAppState(): MyAppState {
  return new MyAppState((handler) => new Init(handler));
}
