import { setLogSink } from '@/lib/log';
import { Periodical, PhotoChoice } from '@/models/magazine';
import { periodicalJson, photoChoiceJson } from '@/models/test_payloads';
import { drain, recordStates } from '@/testing/bloc_states';

import { PeriodicalEditorBloc, type PeriodicalEditorSource } from './periodical_editor_bloc';
import {
  PeriodicalEditorEventPhotoChoiceClicked,
  PeriodicalEditorEventPhotoChoiceLongPress,
  PeriodicalEditorEventSendingClicked,
  PeriodicalEditorEventSubmitted,
  PeriodicalEditorStop,
} from './periodical_editor_event';
import type { PeriodicalEditorState } from './periodical_editor_state';

/**
 * An issue whose choices are written one letter group each: "s" selected, "c" cover, "-" neither;
 * choice n (from 1) was sent on day n of May.
 */
function issue(max: number, choices: string[]): Periodical {
  const p = Periodical.fromJson(periodicalJson({ max_photos_count: max }));
  p.photoChoices = choices.map((marks, i) =>
    PhotoChoice.fromJson(
      photoChoiceJson(i + 1, `2024-05-${String(i + 1).padStart(2, '0')}T10:00:00Z`, {
        selected: marks.includes('s'),
        cover: marks.includes('c'),
        custom_text: i === 0 ? 'Our summer' : null,
      }),
    ),
  );
  return p;
}

const marks = (choices: readonly PhotoChoice[]) =>
  choices.map((c) => (c.selected ? 's' : '') + (c.cover ? 'c' : '') || '-');

/** A state as the choices, then whatever flags are set. */
function show(s: PeriodicalEditorState): string {
  const flags = (
    [
      'needsSave',
      'submitting',
      'submitSuccess',
      'displayError',
      'maxReached',
      'displayNotEditableWarning',
      'stopSuccess',
      'hideStopSubscription',
    ] as const
  ).filter((f) => s[f]);
  return [marks(s.photoChoices).join(' '), ...flags].join(' | ');
}

type Source = { [K in keyof PeriodicalEditorSource]: jest.Mock };

function repository(
  save: boolean | Error = true,
  stop: boolean | Error = true,
): Source & PeriodicalEditorSource {
  const answer = (a: boolean | Error) => async () => {
    await Promise.resolve();
    if (a instanceof Error) throw a;
    return a;
  };
  return {
    updatePhotoChoices: jest.fn(answer(save)),
    stopJournalSubscription: jest.fn(answer(stop)),
  };
}

function editor(p: Periodical, repo = repository()) {
  const bloc = new PeriodicalEditorBloc(repo, p);
  const seen = recordStates(bloc);
  const choice = (n: number) => bloc.state.photoChoices[n - 1]!;
  return {
    bloc,
    repo,
    seen,
    tap: (n: number) => bloc.add(new PeriodicalEditorEventPhotoChoiceClicked(choice(n))),
    hold: (n: number) => bloc.add(new PeriodicalEditorEventPhotoChoiceLongPress(choice(n))),
    shown: () => seen.states.map(show),
  };
}

let previousSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  previousSink = setLogSink(() => {});
});
afterEach(() => setLogSink(previousSink));

describe('PeriodicalEditorBloc: selecting', () => {
  it('starts with the issue choices, nothing to save', () => {
    const { bloc } = editor(issue(3, ['s', 'sc', '-']));
    expect(show(bloc.state)).toBe('s sc -');
    expect(bloc.state.nbSelected).toBe(2);
  });

  // Each action is a tap (a number) or a long press (h + number).
  it.each<[string, number, string[], (number | string)[], string[]]>([
    ['a tap selects, a second deselects', 3, ['-', '-'], [1, 1], ['s - | needsSave', '- -']],
    [
      'at the maximum a fourth is refused and a selected one is deselected',
      3,
      ['s', 's', 's', '-'],
      [4, 2],
      ['s s s - | maxReached', 's s s -', 's - s - | needsSave'],
    ],
    [
      'more selected than the maximum: every selection refused, deselection allowed',
      2,
      ['s', 's', 's', '-'],
      [4, 1, 4, 2, 4],
      [
        's s s - | maxReached',
        's s s -',
        '- s s - | needsSave',
        '- s s - | needsSave | maxReached',
        '- s s - | needsSave',
        '- - s - | needsSave',
        '- - s s | needsSave',
      ],
    ],
    ['a long press on an unselected photo does nothing', 3, ['s', '-'], ['h2'], []],
    [
      'a long press makes the selected photo the only cover',
      3,
      ['sc', 's', '-'],
      ['h2'],
      ['s sc - | needsSave'],
    ],
    ['a long press on the cover changes nothing but is emitted', 3, ['sc', 's'], ['h1'], ['sc s']],
    ['deselecting the cover keeps its mark', 3, ['sc', 's'], [1, 1], ['c s | needsSave', 'sc s']],
  ])('%s', async (_, max, start, actions, expected) => {
    const e = editor(issue(max, start));
    for (const a of actions) {
      if (typeof a === 'number') e.tap(a);
      else e.hold(Number(a.slice(1)));
    }
    await drain();
    expect(e.shown()).toEqual(expected);
    expect(e.repo.updatePhotoChoices).not.toHaveBeenCalled();
  });

  it('a tap carrying a stale choice toggles the current one', async () => {
    const e = editor(issue(3, ['-']));
    const stale = e.bloc.state.photoChoices[0]!;
    e.tap(1);
    e.bloc.add(new PeriodicalEditorEventPhotoChoiceClicked(stale));
    await drain();
    expect(e.shown()).toEqual(['s | needsSave', '-']);
  });

  it('a tap on an issue that cannot be edited pulses the warning', async () => {
    const e = editor(issue(3, []));
    e.bloc.add(new PeriodicalEditorEventSendingClicked());
    await drain();
    expect(e.shown()).toEqual([' | displayNotEditableWarning', '']);
  });
});

describe('PeriodicalEditorBloc: saving', () => {
  it('sends the whole list, waits for the answer, then reports it saved', async () => {
    const e = editor(issue(3, ['s', '-', 'c']));
    e.tap(2);
    e.bloc.add(new PeriodicalEditorEventSubmitted());
    await e.seen.until(4);
    expect(e.shown()).toEqual([
      's s c | needsSave',
      's s c | needsSave | submitting',
      's s c | submitSuccess',
      's s c',
    ]);
    const [id, sent] = e.repo.updatePhotoChoices.mock.calls[0]!;
    expect(id).toBe(9);
    expect((sent as PhotoChoice[]).map((c) => c.toJson())).toEqual([
      { id: 1, selected: true, cover: false, custom_text: 'Our summer' },
      { id: 2, selected: true, cover: false, custom_text: null },
      { id: 3, selected: false, cover: true, custom_text: null },
    ]);
    // The saved list is the new reference: undoing the change now needs a save.
    e.tap(2);
    expect(show(e.bloc.state)).toBe('s - c | needsSave');
  });

  it.each<[string, boolean | Error]>([
    ['a refusal', false],
    ['an error', new Error('offline')],
  ])('after %s the choices stay unsaved and the error is pulsed', async (_, answer) => {
    const e = editor(issue(3, ['-']), repository(answer));
    e.tap(1);
    e.bloc.add(new PeriodicalEditorEventSubmitted());
    await e.seen.until(4);
    expect(e.shown().slice(2)).toEqual(['s | needsSave | displayError', 's | needsSave']);
    // The reference did not move: undoing the change leaves nothing to save.
    e.tap(1);
    expect(show(e.bloc.state)).toBe('-');
  });

  it('a change made while saving stays unsaved; a second press while saving sends nothing', async () => {
    const e = editor(issue(3, ['-', '-']));
    e.tap(1);
    e.bloc.add(new PeriodicalEditorEventSubmitted());
    e.bloc.add(new PeriodicalEditorEventSubmitted());
    e.tap(2);
    await e.seen.until(5);
    expect(e.shown().slice(3)).toEqual(['s s | needsSave | submitSuccess', 's s | needsSave']);
    expect(e.repo.updatePhotoChoices).toHaveBeenCalledTimes(1);
    e.tap(2);
    expect(show(e.bloc.state)).toBe('s -');
  });
});

describe('PeriodicalEditorBloc: cancelling the subscription', () => {
  it.each<[string, boolean | Error, string[]]>([
    ['success hides the entry', true, [' | stopSuccess', ' | hideStopSubscription']],
    ['a refusal shows nothing', false, []],
    ['an error is pulsed', new Error('offline'), [' | displayError', '']],
  ])('%s', async (_, answer, expected) => {
    const e = editor(issue(3, []), repository(true, answer));
    e.bloc.add(new PeriodicalEditorStop(12));
    await drain();
    expect(e.repo.stopJournalSubscription).toHaveBeenCalledWith(12);
    expect(e.shown()).toEqual(expected);
  });
});
