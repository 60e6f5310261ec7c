// The frame's sendings still in the outbox: "N waiting to send", each with its picture, how it
// is going, and Retry and Remove; what is sent or stopped is announced in a polite live region.
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { AppOutboxBloc } from '@/app/app_context';
import { useBlocListener, useBlocState } from '@/bloc/bloc_hooks';
import type { OutboxBloc } from '@/bloc/outbox_bloc';
import { OutboxDuplicateAnswered, OutboxRemoved, OutboxRetried } from '@/bloc/outbox_event';
import type { OutboxEntry, OutboxState } from '@/bloc/outbox_state';
import { signedInUser } from '@/models/signed_in_user';
import { useS, type S } from '@/l10n/l10n';
import { uiTexts, type UiTexts } from '@/l10n/ui_texts';
import type { OutboxRefusal } from '@/models/outbox_item';
import { UploadErrorType } from '@/models/sending';

import { Icon } from './icon';
import { uploadErrorText } from './upload_error_text';

export function refusalText(s: S, refusal: OutboxRefusal, frame: string): string {
  const texts = uiTexts(s.localeName);
  if (refusal === 'duplicate') return texts.alreadySent(frame);
  if (refusal === 'unreadable') return texts.notAPhoto;
  return uploadErrorText(s, UploadErrorType[refusal]);
}

/** The outbox of one frame; nothing while it holds nothing for it (or there is no outbox). */
export function OutboxList(props: {
  deviceId: number;
  deviceName: string;
}): React.JSX.Element | null {
  const bloc = AppOutboxBloc.useMaybeBloc();
  if (bloc === null) return null;
  return <FrameOutbox bloc={bloc} {...props} />;
}

const forFrame = (state: OutboxState, deviceId: number) =>
  state.forDevice(deviceId, signedInUser()?.id ?? null);

function FrameOutbox(props: {
  bloc: OutboxBloc;
  deviceId: number;
  deviceName: string;
}): React.JSX.Element | null {
  const { bloc, deviceId, deviceName } = props;
  const s = useS();
  const texts = uiTexts(s.localeName);
  const entries = forFrame(useBlocState(bloc), deviceId);
  if (entries.length === 0) return null;
  return (
    <View style={styles.box} testID="outbox-list">
      <Text variant="titleMedium" role="heading" aria-level={2} style={styles.heading}>
        {texts.outboxWaiting(entries.length)}
      </Text>
      {entries.map((entry, i) => (
        <OutboxRow
          key={entry.item.id}
          entry={entry}
          number={i + 1}
          frame={deviceName}
          texts={texts}
          s={s}
          onRetry={() => bloc.add(new OutboxRetried(entry.item.id))}
          onRemove={() => bloc.add(new OutboxRemoved(entry.item.id))}
          onAnswer={(again) => bloc.add(new OutboxDuplicateAnswered(entry.item.id, again))}
        />
      ))}
    </View>
  );
}

/**
 * Tells screen readers, politely, each sending of the frame that arrived and each stop of its
 * queue; kept out of the list, which comes and goes with the page's loads. `onEmptied` runs when
 * the frame's last waiting sending has gone, so the page can show it among the sent ones.
 */
export function OutboxAnnouncer(props: {
  deviceId: number;
  deviceName: string;
  onEmptied?: () => void;
}): React.JSX.Element | null {
  const bloc = AppOutboxBloc.useMaybeBloc();
  if (bloc === null) return null;
  return <Announcer bloc={bloc} {...props} />;
}

function Announcer(props: {
  bloc: OutboxBloc;
  deviceId: number;
  deviceName: string;
  onEmptied?: () => void;
}): React.JSX.Element {
  const { bloc, deviceId, deviceName } = props;
  const s = useS();
  const texts = uiTexts(s.localeName);
  const [announcement, setAnnouncement] = useState('');
  const stoppedOf = (st: OutboxState) =>
    forFrame(st, deviceId).filter((e) => e.status === 'stopped');

  useBlocListener(
    bloc,
    (next) => {
      const left = forFrame(next, deviceId).length;
      setAnnouncement(texts.outboxSent(deviceName, left));
      if (left === 0) props.onEmptied?.();
    },
    (previous, next) => previous.lastSent !== next.lastSent && next.lastSent?.deviceId === deviceId,
  );
  // A queue that stops says why, once.
  useBlocListener(
    bloc,
    (next) => {
      const refusal = stoppedOf(next).at(-1)?.item.refusal;
      if (refusal) setAnnouncement(refusalText(s, refusal, deviceName));
    },
    (previous, next) => stoppedOf(next).length > stoppedOf(previous).length,
  );

  return (
    <Text
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={styles.live}
      testID="outbox-announcement"
    >
      {announcement}
    </Text>
  );
}

function statusText(entry: OutboxEntry, texts: UiTexts, s: S, frame: string): string {
  switch (entry.status) {
    case 'preparing':
      return texts.outboxPreparing;
    case 'sending':
      return texts.outboxSending;
    case 'retrying':
      return texts.outboxRetrying;
    case 'stopped':
      return entry.item.refusal ? refusalText(s, entry.item.refusal, frame) : '';
    default:
      return texts.outboxWaitingItem;
  }
}

function OutboxRow(props: {
  entry: OutboxEntry;
  number: number;
  frame: string;
  texts: UiTexts;
  s: S;
  onRetry: () => void;
  onRemove: () => void;
  onAnswer: (sendAgain: boolean) => void;
}): React.JSX.Element {
  const { entry, texts, s } = props;
  const theme = useTheme();
  const { item } = entry;
  const picture = item.file ?? item.source;
  const duplicate = item.refusal === 'duplicate';
  const percent =
    entry.status === 'sending' && entry.progress !== null ? Math.round(entry.progress * 100) : null;
  const label = item.message !== '' ? item.message : item.caption;
  return (
    <View style={styles.row} testID="outbox-item" accessibilityLabel={label || undefined}>
      {item.message === '' ? (
        // A photo still being made ready, or still loading, shows a placeholder until it is in.
        <View
          role="img"
          accessibilityLabel={texts.outboxPhoto(props.number)}
          style={[styles.thumb, { backgroundColor: theme.colors.surfaceVariant }]}
          testID="outbox-picture"
        >
          <Icon name="image" size={32} color={theme.colors.onSurfaceVariant} />
          {picture !== null ? (
            <Image
              source={{ uri: picture }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              aria-hidden
              testID="outbox-photo"
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.main}>
        {label !== '' ? (
          <Text numberOfLines={2} style={styles.label}>
            {label}
          </Text>
        ) : null}
        <Text
          variant="bodySmall"
          style={entry.status === 'stopped' ? { color: theme.colors.error } : styles.status}
          testID="outbox-status"
        >
          {statusText(entry, texts, s, props.frame)}
        </Text>
        {percent !== null ? (
          <View
            role="progressbar"
            aria-label={texts.sendingProgress}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            accessibilityValue={{ min: 0, max: 100, now: percent }}
            style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}
          >
            <View
              style={[styles.fill, { width: `${percent}%`, backgroundColor: theme.colors.primary }]}
            />
          </View>
        ) : null}
        <View style={styles.actions}>
          {duplicate ? (
            <>
              <Button mode="contained" onPress={() => props.onAnswer(true)} style={styles.action}>
                {texts.sendAgain}
              </Button>
              <Button mode="outlined" onPress={() => props.onAnswer(false)} style={styles.action}>
                {texts.doNotSend}
              </Button>
            </>
          ) : (
            <>
              {entry.status === 'retrying' || entry.status === 'stopped' ? (
                <Button mode="outlined" onPress={props.onRetry} style={styles.action}>
                  {texts.outboxRetry}
                </Button>
              ) : null}
              <Button mode="text" onPress={props.onRemove} style={styles.action}>
                {texts.outboxRemove}
              </Button>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16 },
  heading: { marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8, gap: 12 },
  thumb: {
    width: 64,
    height: 64,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { flex: 1 },
  label: { fontSize: 15 },
  status: { opacity: 0.8 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 6, maxWidth: 320 },
  fill: { height: '100%' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  action: { marginRight: 8, minHeight: 44, justifyContent: 'center' },
  // Read by screen readers, not drawn.
  live: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
