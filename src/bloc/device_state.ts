import type { Device } from '@/models/models';

// Frame-list states have no value equality: every emission reaches the page.
export abstract class DevicesState {}

export class DevicesEmpty extends DevicesState {}
export class DevicesLoading extends DevicesState {}
export class DevicesError extends DevicesState {}

export class DevicesLoaded extends DevicesState {
  constructor(readonly devices: Device[]) {
    super();
  }
}
