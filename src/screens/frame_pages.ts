// The frame list and a frame's page travel together in the browser: a frame's address draws the
// list below it, and the list's next step is a frame. One script also keeps the code they share
// out of the scripts every start loads.
export { DeviceDetailScreen } from './device_detail_screen';
export { DevicesScreen } from './devices_screen';
