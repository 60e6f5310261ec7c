// Every record exchanged with the service.
export * from './add_device_error';
export * from './context';
export * from './decode';
export * from './frame';
export * from './image_picker_data';
export * from './magazine';
export * from './sending';
export * from './user';
