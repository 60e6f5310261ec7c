// The frame list and a frame's page travel together in the browser: a frame's address draws the
// list below it, and the list's next step is a frame. One script also keeps the code they share
// out of the scripts every start loads.
import { AddSendingFloatingButton } from '@/components/floating_buttons';
import { OutboxAnnouncer } from '@/components/outbox_list';
import { ScreenScaffold } from '@/components/screen_scaffold';
import { SendingCard } from '@/components/sending_card';
import { SendingsView } from '@/components/sendings_view';
import { ToggleButton } from '@/components/toggle_button';

export { DeviceDetailScreen } from './device_detail_screen';
export { DevicesScreen } from './devices_screen';

/**
 * The parts a frame's page draws first. Naming one starts its code (the bundler loads imports
 * where they are first used): a start on a frame's address does so while the splash shows.
 */
export const frameFirstDrawing: (() => unknown)[] = [
  () => AddSendingFloatingButton,
  () => [OutboxAnnouncer, ScreenScaffold, ToggleButton],
  () => SendingsView,
  () => SendingCard,
];
