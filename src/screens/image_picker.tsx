import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';

import { AppOutboxBloc, useIncomingPhoto } from '@/app/app_context';
import type { IncomingPhoto } from '@/app/incoming_photo';
import { goBack, idsOf, replaceAll, handedOver, to, type PageRouteProps } from '@/app/navigation';
import { createBlocContext, useBlocListener, useBlocState } from '@/bloc/bloc_hooks';
import { createImagePickerBloc, type ImagePickerBloc } from '@/bloc/image_picker_bloc';
import type { OutboxBloc } from '@/bloc/outbox_bloc';
import { OutboxAdded, type OutboxDraft } from '@/bloc/outbox_event';
import {
  ImagePickerEventCancel,
  ImagePickerEventSubmit,
  ImagePickerEventToggle,
} from '@/bloc/image_picker_event';
import {
  ImagePickerLoading,
  ImagePickerReady,
  ImagePickerUploadError,
  ImagePickerUploadSuccess,
  type ImagePickerState,
} from '@/bloc/image_picker_state';
import { AppDialog } from '@/components/app_dialog';
import { ModeSwitches, type AllowedModes, type ModeFlags } from '@/components/mode_switches';
import { MultiPhotoForm } from '@/components/multi_photo_form';
import { ScreenScaffold } from '@/components/screen_scaffold';
import { uploadErrorText } from '@/components/upload_error_text';
import { log } from '@/lib/log';
import { signedInUser } from '@/models/signed_in_user';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import { ImagePickerData } from '@/models/image_picker_data';
import { Origin, SelectedFile, type Device } from '@/models/models';
import { cropImage, pickImage, pickImages, type PickedImage } from '@/platform/photo_picker';
import { showToast } from '@/platform/toast';

import { FramePage, PageBusy, useLeaveWhen } from './frame_page';

export { EXPIRED_TEXT, UPLOAD_FAILED_TEXT, uploadErrorText } from '@/components/upload_error_text';

const ImagePickerBlocContext = createBlocContext<ImagePickerBloc>('ImagePickerBloc');

export interface ImageUploaderScreenProps {
  device: Device;
  origin: Origin;
}

/** Which mode switches an entry offers: all three on a frame, at most private on a magazine. */
export function allowedSwitches(device: Device): AllowedModes {
  if (device.apk !== null) return { showPrivate: true, showDelayed: true, showEphemeral: true };
  const me = signedInUser();
  const admin = device.journalAdmin;
  return {
    showPrivate: admin !== null && me !== null && admin.id === me.id,
    showDelayed: false,
    showEphemeral: false,
  };
}

/** A shared photo as the cropper takes it: its size read from the file itself. */
function sharedImage(path: string): Promise<PickedImage> {
  return new Promise((resolve) => {
    Image.getSize(
      path,
      (width, height) => resolve({ path, width, height, mime: '' }),
      () => resolve({ path, width: 0, height: 0, mime: '' }),
    );
  });
}

/** The page that sends one photo or one text message to one frame. */
export function ImageUploaderScreen(props: ImageUploaderScreenProps): React.JSX.Element {
  const { device, origin } = props;
  const s = useS();
  const theme = useTheme();
  const holder = useIncomingPhoto();
  // Read once: later shares do not change what this page sends.
  const [incomingPhoto] = useState(() => ({ holder, path: holder.path, more: holder.more }));
  const [selectedFile, setSelectedFile] = useState<SelectedFile | null>(null);
  const needsPhoto = incomingPhoto.path !== null || origin !== Origin.text;
  const [preparing, setPreparing] = useState(needsPhoto);
  // Several photos picked at once; null for one photo or a text.
  const [photos, setPhotos] = useState<PickedImage[] | null>(null);
  const outbox = AppOutboxBloc.useMaybeBloc();
  const live = useRef(true);
  const started = useRef(false);
  // Ends the crop view when the page goes while it is open (the browser's back, say).
  const [leaving] = useState(() => new AbortController());

  // Leaves this page only while it is the one shown.
  const close = () => {
    if (live.current) goBack();
  };

  const prepare = async (): Promise<void> => {
    if (!needsPhoto) return;
    try {
      let image: PickedImage | null;
      if (incomingPhoto.path !== null && incomingPhoto.more.length > 0 && outbox !== null) {
        // Several photos dropped or pasted at once: the form for several, without the cropper.
        const shared = [incomingPhoto.path, ...incomingPhoto.more];
        setPhotos(shared.map((path) => ({ path, width: 0, height: 0, mime: '' })));
        setPreparing(false);
        return;
      }
      if (incomingPhoto.path !== null) {
        setSelectedFile(new SelectedFile(incomingPhoto.path));
        image = await sharedImage(incomingPhoto.path);
      } else {
        if (outbox !== null && origin === Origin.gallery) {
          // Several at once go through the outbox; one goes on as before, to the cropper.
          const images = await pickImages();
          if (images.length === 0) return close();
          if (!live.current) return;
          if (images.length > 1) {
            setPhotos(images);
            setPreparing(false);
            return;
          }
          image = images[0];
        } else {
          image = await pickImage(origin === Origin.gallery ? 'gallery' : 'camera');
        }
        if (image === null) return close();
        if (!live.current) return;
        setSelectedFile(new SelectedFile(image.path));
      }
      const cropped = await cropImage(image, {
        title: 'Tavrilon',
        doneText: s.done,
        cancelText: s.cancel,
        primaryColor: theme.colors.primary,
        signal: leaving.signal,
      });
      if (!live.current) return;
      if (cropped === null) {
        incomingPhoto.holder.clear();
        return close();
      }
      setSelectedFile(new SelectedFile(cropped.path));
      setPreparing(false);
    } catch (e) {
      log('ImageUploaderScreen: the photo could not be picked or cropped', e);
      showToast(s.somethingWentWrong);
      close();
    }
  };

  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      void prepare();
    }
    return () => {
      live.current = false;
      leaving.abort();
    };
    // The picker and the cropper run once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ImagePickerBlocContext.Provider
      create={() => createImagePickerBloc(outbox ?? undefined, device.customName)}
    >
      <ScreenScaffold title={`${s.to} ${device.customName}`} form={!needsPhoto}>
        {preparing ? (
          <View style={styles.center}>
            <ActivityIndicator
              accessibilityLabel={uiTexts(s.localeName).choosingPhoto}
              testID="image-uploader-preparing"
            />
          </View>
        ) : photos !== null && outbox !== null ? (
          <SeveralPhotos
            device={device}
            photos={photos}
            outbox={outbox}
            incomingPhoto={incomingPhoto.holder}
          />
        ) : (
          <ListViewImagePicker
            device={device}
            deviceId={device.id}
            origin={origin}
            selectedFile={selectedFile}
            incomingPhoto={incomingPhoto.holder}
            {...allowedSwitches(device)}
          />
        )}
      </ScreenScaffold>
    </ImagePickerBlocContext.Provider>
  );
}

export interface ListViewImagePickerProps {
  device: Device;
  deviceId: number;
  origin: Origin;
  selectedFile: SelectedFile | null;
  incomingPhoto: IncomingPhoto;
  showPrivate: boolean;
  showDelayed: boolean;
  showEphemeral: boolean;
}

/** The sending form: target, photo, caption or message, the mode switches and Submit. */
export function ListViewImagePicker(props: ListViewImagePickerProps): React.JSX.Element {
  const s = useS();
  const bloc = ImagePickerBlocContext.useBloc();
  // The success state leaves the page, and a refusal lasts one turn: neither is drawn.
  const state = useBlocState(
    bloc,
    (_, next) =>
      !(next instanceof ImagePickerUploadSuccess || next instanceof ImagePickerUploadError),
  );
  const [message, setMessage] = useState('');
  const [caption, setCaption] = useState('');
  const submitRef = useRef<View>(null);
  const outbox = AppOutboxBloc.useMaybeBloc();
  // Asked before a photo the frame already has is sent again.
  const [askAgain, setAskAgain] = useState<ImagePickerData | null>(null);

  useBlocListener(bloc, (next: ImagePickerState) => {
    if (next instanceof ImagePickerUploadSuccess) {
      showToast(s.theSendingWasSuccessfullySent);
      if (props.incomingPhoto.path === null) {
        goBack();
      } else {
        props.incomingPhoto.clear();
        replaceAll('/devices');
      }
    } else if (next instanceof ImagePickerUploadError) {
      showToast(uploadErrorText(s, next.type));
    }
  });

  // Back from an upload, focus returns to Submit, which replaces the Cancel button pressed.
  useBlocListener(
    bloc,
    () => focusLater(submitRef),
    (previous, next) => next instanceof ImagePickerReady && !(previous instanceof ImagePickerReady),
  );

  if (state instanceof ImagePickerLoading) {
    return (
      <UploadProgress
        progress={state.progress}
        cancellable={state.cancellable}
        onCancel={() => bloc.add(new ImagePickerEventCancel())}
      />
    );
  }

  const ready = state instanceof ImagePickerReady ? state : null;
  const flags: ModeFlags = {
    isPrivate: ready?.isPrivate ?? false,
    isDelayed: ready?.isDelayed ?? false,
    isEphemeral: ready?.isEphemeral ?? false,
  };
  const { isPrivate, isDelayed, isEphemeral } = flags;
  const { selectedFile, origin } = props;
  // Nothing is sent without a text or a photo.
  const canSubmit = message.trim() !== '' || (selectedFile !== null && message === '');

  const submit = async () => {
    if (!canSubmit) return;
    const data = new ImagePickerData(
      selectedFile?.file ?? null,
      message,
      caption,
      isPrivate,
      isDelayed,
      isEphemeral,
      props.deviceId,
    );
    if (outbox && data.file !== null && data.message === '') {
      if (await outbox.alreadySent(data.deviceId, data.file)) return setAskAgain(data);
    }
    bloc.add(new ImagePickerEventSubmit(data));
  };

  return (
    <View style={styles.form}>
      <Text style={styles.about}>
        {s.youAreAboutToSendThisToCustomname(props.device.customName)}
      </Text>
      {selectedFile !== null ? (
        <Image
          source={{ uri: selectedFile.file }}
          style={styles.image}
          resizeMode="contain"
          accessibilityLabel={uiTexts(s.localeName).photoToSend}
          testID="image-uploader-photo"
        />
      ) : (
        <View />
      )}
      {origin === Origin.text ? (
        <TextInput
          label={s.message}
          accessibilityLabel={s.message}
          value={message}
          onChangeText={setMessage}
          mode="flat"
          underlineColor="#000"
          autoCapitalize="sentences"
          multiline
          numberOfLines={5}
          style={styles.message}
          testID="image-uploader-message"
        />
      ) : null}
      {selectedFile !== null ? (
        <TextInput
          label={s.caption}
          accessibilityLabel={s.caption}
          value={caption}
          onChangeText={setCaption}
          mode="flat"
          underlineColor="#000"
          autoCapitalize="sentences"
          keyboardType="default"
          returnKeyType="send"
          onSubmitEditing={() => void submit()}
          style={styles.field}
          testID="image-uploader-caption"
        />
      ) : null}
      <ModeSwitches
        showPrivate={props.showPrivate}
        showDelayed={props.showDelayed}
        showEphemeral={props.showEphemeral}
        flags={flags}
        onToggle={(flag) => bloc.add(new ImagePickerEventToggle({ [flag]: !flags[flag] }))}
      />
      <View style={styles.submit}>
        <Button
          ref={submitRef}
          mode="contained"
          onPress={() => void submit()}
          disabled={!canSubmit}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          testID="image-uploader-submit"
        >
          {s.submit}
        </Button>
      </View>
      <AppDialog
        visible={askAgain !== null}
        onDismiss={() => setAskAgain(null)}
        title={props.device.customName}
        dismissable={false}
        testID="already-sent-dialog"
        actions={
          <>
            <Button onPress={() => setAskAgain(null)}>{uiTexts(s.localeName).doNotSend}</Button>
            <Button
              onPress={() => {
                const data = askAgain;
                setAskAgain(null);
                if (data) bloc.add(new ImagePickerEventSubmit(data));
              }}
            >
              {uiTexts(s.localeName).sendAgain}
            </Button>
          </>
        }
      >
        <Text>{uiTexts(s.localeName).alreadySent(props.device.customName)}</Text>
      </AppDialog>
    </View>
  );
}

/** Several photos picked at once: handed to the outbox, and the page closes at once. */
function SeveralPhotos(props: {
  device: Device;
  photos: PickedImage[];
  outbox: OutboxBloc;
  incomingPhoto: IncomingPhoto;
}): React.JSX.Element {
  const s = useS();
  const theme = useTheme();
  const bloc = ImagePickerBlocContext.useBloc();
  const state = useBlocState(bloc);
  // A crop view still open goes with the page.
  const [leaving] = useState(() => new AbortController());
  useEffect(() => () => leaving.abort(), [leaving]);
  const ready = state instanceof ImagePickerReady ? state : null;
  const flags: ModeFlags = {
    isPrivate: ready?.isPrivate ?? false,
    isDelayed: ready?.isDelayed ?? false,
    isEphemeral: ready?.isEphemeral ?? false,
  };
  const toggle = (flag: keyof ModeFlags) =>
    bloc.add(new ImagePickerEventToggle({ [flag]: !flags[flag] }));
  const submit = (drafts: OutboxDraft[]) => {
    props.outbox.add(new OutboxAdded(drafts));
    showToast(uiTexts(s.localeName).photosQueued(drafts.length, props.device.customName));
    // Shared photos: done with them, and back to a fresh frame list, as for one.
    if (props.incomingPhoto.path === null) {
      goBack();
    } else {
      props.incomingPhoto.clear();
      replaceAll('/devices');
    }
  };
  return (
    <MultiPhotoForm
      device={props.device}
      photos={props.photos}
      flags={flags}
      crop={(image) =>
        cropImage(image, {
          title: 'Tavrilon',
          doneText: s.done,
          cancelText: s.cancel,
          primaryColor: theme.colors.primary,
          signal: leaving.signal,
        })
      }
      onSubmit={submit}
      allowed={allowedSwitches(props.device)}
      onToggle={toggle}
    />
  );
}

/** Focuses the control the ref leads to, once it is drawn (the browser only). */
function focusLater(ref: React.RefObject<View | null>): void {
  if (Platform.OS !== 'web') return;
  setTimeout(() => {
    const node = ref.current as unknown as HTMLElement | null;
    // The button's ref leads to its surface; the focusable control sits inside it.
    const target = node?.matches?.('[tabindex]') ? node : node?.querySelector?.('[tabindex]');
    (target as HTMLElement | null | undefined)?.focus();
  }, 0);
}

/** How much of the upload has gone, and the way to stop a photo still on its way. */
function UploadProgress(props: {
  progress: number | null;
  cancellable: boolean;
  onCancel: () => void;
}): React.JSX.Element {
  const s = useS();
  const cancelRef = useRef<View>(null);
  // Cancel takes the place, and the focus, of the Submit button pressed.
  useEffect(() => focusLater(cancelRef), []);
  const theme = useTheme();
  const texts = uiTexts(s.localeName);
  const { progress } = props;
  const percent = progress === null ? null : Math.round(progress * 100);
  const shown =
    progress === null
      ? null
      : new Intl.NumberFormat(s.localeName.replace('_', '-'), { style: 'percent' }).format(
          Math.round(progress * 100) / 100,
        );
  return (
    <View style={styles.center} testID="image-uploader-loading">
      {percent === null ? (
        <ActivityIndicator accessibilityLabel={texts.sendingProgress} />
      ) : (
        <>
          <View
            role="progressbar"
            aria-label={texts.sendingProgress}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            aria-valuetext={shown ?? undefined}
            accessibilityValue={{ min: 0, max: 100, now: percent }}
            style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}
            testID="image-uploader-progress"
          >
            <View
              style={[styles.fill, { width: `${percent}%`, backgroundColor: theme.colors.primary }]}
            />
          </View>
          <Text style={styles.percent} aria-hidden>
            {shown}
          </Text>
        </>
      )}
      {/* A text goes at once: there is nothing to stop. */}
      {progress === null ? null : (
        <Button
          ref={cancelRef}
          mode="outlined"
          onPress={props.onCancel}
          disabled={!props.cancellable}
          contentStyle={styles.buttonContent}
          style={styles.cancel}
          testID="image-uploader-cancel"
        >
          {s.cancel}
        </Button>
      )}
    </View>
  );
}

/** What the opener of a sending page hands it: where the photo comes from, and the target. */
export interface SendingHandOver {
  origin: Origin;
  device?: Device;
}

/**
 * The sending page at its address: "send" is the text form, "send/photo" the photo page. A photo
 * lives only in the page that picked it: opened by its address, with no photo shared into the
 * app, the photo page leads back to the frame's page.
 */
export function ImageUploaderRoute(props: PageRouteProps & { route: { name: string } }) {
  const s = useS();
  const { id } = idsOf(props);
  const text = props.route.name === 'SendText';
  const [given] = useState(() =>
    handedOver<SendingHandOver>(text ? to.sendText(id) : to.sendPhoto(id)),
  );
  const incoming = useIncomingPhoto();
  const [shared] = useState(() => incoming.path);
  const origin = text ? Origin.text : (given?.origin ?? (shared !== null ? Origin.gallery : null));
  if (origin === null) return <PhotoGone id={id} />;
  if (given?.device) return <ImageUploaderScreen device={given.device} origin={origin} />;
  return (
    <FramePage id={id} title={s.to}>
      {(state) => <ImageUploaderScreen device={state.deviceDetail} origin={origin} />}
    </FramePage>
  );
}

function PhotoGone({ id }: { id: number }): React.JSX.Element {
  const s = useS();
  useLeaveWhen(true, to.device(id), uiTexts(s.localeName).photoNoLongerHere);
  return <PageBusy title={s.to} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 240 },
  form: { paddingVertical: 8 },
  about: { fontSize: 16, marginBottom: 16 },
  image: { height: 200, width: '100%', marginBottom: 16 },
  message: { maxHeight: 5 * 24 + 32, backgroundColor: 'transparent', marginBottom: 8 },
  field: { backgroundColor: 'transparent', marginBottom: 8 },
  submit: { margin: 24 },
  buttonContent: { minHeight: 48 },
  buttonLabel: { fontSize: 18, lineHeight: 26 },
  track: { width: '100%', maxWidth: 400, height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%' },
  percent: { marginTop: 8, fontSize: 16 },
  cancel: { marginTop: 24, minWidth: 160 },
});
