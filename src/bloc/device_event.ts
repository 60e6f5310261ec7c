export abstract class DevicesEvent {}

/** Load (or reload) the list of frames. */
export class FetchDevices extends DevicesEvent {}
