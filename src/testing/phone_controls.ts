// Controls that each phone draws its own way, driven the way that phone's user meets them, so
// that one component test checks the iOS behaviour under the iOS preset and the Android one under
// the Android preset.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS, DeviceEventEmitter, Platform } from 'react-native';

/** How a user leaves a sheet without choosing: iOS has its Cancel row whichever is asked. */
export type SheetCancel = 'back' | 'outside';

export interface ChoiceSheetDriver {
  /** The rows of the sheet now open, in order, as the user reads them (iOS's Cancel included). */
  shown(): string[];
  /** Chooses the row titled `title`; on Android the sheet has closed when this ends. */
  choose(title: string): Promise<void>;
  /** Leaves the open sheet choosing nothing; on Android it has closed when this ends. */
  cancel(how?: SheetCancel): Promise<void>;
}

/**
 * The short list of choices named `label`: the system action sheet on iOS (stood in for, as it
 * has no JavaScript side; call this before the sheet opens), the app's own sheet from the bottom
 * on Android.
 */
export function choiceSheet(label: string): ChoiceSheetDriver {
  return Platform.OS === 'ios' ? actionSheetIOS() : bottomSheet(label);
}

function actionSheetIOS(): ChoiceSheetDriver {
  const show = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation(() => {});
  const last = () => {
    expect(show).toHaveBeenCalled();
    return show.mock.calls[show.mock.calls.length - 1];
  };
  const pick = (index: number | undefined) => {
    const [options, answer] = last();
    expect(index).toBeGreaterThanOrEqual(0);
    expect(index).toBeLessThan(options.options.length);
    act(() => answer(index!));
  };
  return {
    shown: () => last()[0].options,
    choose: async (title) => pick(last()[0].options.indexOf(title)),
    cancel: async () => pick(last()[0].cancelButtonIndex),
  };
}

function bottomSheet(label: string): ChoiceSheetDriver {
  // The sheet is named like the control that opens it; it is the one that is modal.
  const open = () => screen.queryAllByLabelText(label).filter((e) => e.props['aria-modal']);
  const sheet = () => {
    const [only, ...more] = open();
    expect(only).toBeDefined();
    expect(more).toHaveLength(0);
    return only!;
  };
  const closed = () => waitFor(() => expect(open()).toHaveLength(0));
  return {
    shown: () =>
      within(sheet())
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel),
    choose: async (title) => {
      fireEvent.press(within(sheet()).getByRole('button', { name: title }));
      await closed();
    },
    cancel: async (how = 'back') => {
      sheet();
      if (how === 'back') act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      // The dimmed page around the sheet, which closes it when touched.
      else fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await closed();
    },
  };
}

/** Whether a switch is drawn on: each phone's switch keeps it in a prop of its own. */
export function switchIsOn(element: { type: unknown; props: Record<string, unknown> }): boolean {
  if (element.type === 'RCTSwitch') return element.props.value === true;
  if (element.type === 'AndroidSwitch') return element.props.on === true;
  throw new Error(`not a switch: ${String(element.type)}`);
}
