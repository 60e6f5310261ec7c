// The sending form for several photos picked at once: one caption for all (or one per photo),
// the same modes for all, a crop for each that wants one. Submit hands them to the outbox, which
// makes the others ready while the first ones are sent, and the page closes at once.
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TextInput, useTheme } from 'react-native-paper';

import type { OutboxDraft } from '@/bloc/outbox_event';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import type { Device } from '@/models/models';
import type { PickedImage } from '@/platform/photo_picker';

import { ModeSwitches, type AllowedModes, type ModeFlags } from './mode_switches';

interface Chosen {
  picked: PickedImage;
  /** Set once the user cropped it: then it is sent as cropped. */
  cropped: PickedImage | null;
  caption: string;
}

export function MultiPhotoForm(props: {
  device: Device;
  photos: PickedImage[];
  flags: ModeFlags;
  allowed: AllowedModes;
  onToggle: (flag: keyof ModeFlags) => void;
  crop: (image: PickedImage) => Promise<PickedImage | null>;
  onSubmit: (drafts: OutboxDraft[]) => void;
}): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const theme = useTheme();
  const [chosen, setChosen] = useState<Chosen[]>(() =>
    props.photos.map((picked) => ({ picked, cropped: null, caption: '' })),
  );
  const [common, setCommon] = useState('');
  const [cropping, setCropping] = useState(false);

  const update = (index: number, change: Partial<Chosen>) =>
    setChosen((list) => list.map((c, i) => (i === index ? { ...c, ...change } : c)));

  const crop = async (index: number) => {
    if (cropping) return;
    setCropping(true);
    try {
      const result = await props.crop(chosen[index].cropped ?? chosen[index].picked);
      if (result) update(index, { cropped: result });
    } finally {
      setCropping(false);
    }
  };

  const submit = () => {
    if (chosen.length === 0) return;
    props.onSubmit(
      chosen.map((c) => ({
        deviceId: props.device.id,
        deviceName: props.device.customName,
        ...(c.cropped ? { file: c.cropped.path } : { source: c.picked.path }),
        message: '',
        caption: c.caption.trim() !== '' ? c.caption : common,
        ...props.flags,
      })),
    );
  };

  return (
    <View style={styles.form}>
      <Text style={styles.about}>
        {s.youAreAboutToSendThisToCustomname(props.device.customName)}
      </Text>
      <Text variant="titleMedium" role="heading" aria-level={2}>
        {texts.photosToSend(chosen.length)}
      </Text>
      <TextInput
        label={texts.captionForAll}
        accessibilityLabel={texts.captionForAll}
        value={common}
        onChangeText={setCommon}
        mode="flat"
        underlineColor="#000"
        autoCapitalize="sentences"
        style={styles.field}
        testID="multi-caption"
      />
      {chosen.map((c, i) => (
        <View key={c.picked.path} style={styles.photo} testID="multi-photo">
          <Image
            source={{ uri: (c.cropped ?? c.picked).path }}
            style={[styles.thumb, { backgroundColor: theme.colors.surfaceVariant }]}
            resizeMode="cover"
            accessibilityLabel={`${texts.photoToSend} ${i + 1}`}
          />
          <View style={styles.photoFields}>
            <TextInput
              label={texts.captionOfPhoto(i + 1)}
              accessibilityLabel={texts.captionOfPhoto(i + 1)}
              value={c.caption}
              onChangeText={(caption) => update(i, { caption })}
              mode="flat"
              dense
              autoCapitalize="sentences"
              style={styles.field}
            />
            <View style={styles.photoActions}>
              <Button
                mode="outlined"
                icon="crop"
                onPress={() => void crop(i)}
                disabled={cropping}
                style={styles.action}
              >
                {texts.cropPhoto(i + 1)}
              </Button>
              <IconButton
                icon="close"
                accessibilityLabel={texts.leaveOutPhoto(i + 1)}
                onPress={() => setChosen((list) => list.filter((_, j) => j !== i))}
                size={24}
                style={styles.remove}
              />
            </View>
          </View>
        </View>
      ))}
      <ModeSwitches {...props.allowed} flags={props.flags} onToggle={props.onToggle} />
      <View style={styles.submit}>
        <Button
          mode="contained"
          onPress={submit}
          disabled={chosen.length === 0}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          testID="multi-submit"
        >
          {texts.sendPhotos(chosen.length)}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: 8 },
  about: { fontSize: 16, marginBottom: 8 },
  field: { backgroundColor: 'transparent', marginBottom: 8 },
  photo: { flexDirection: 'row', gap: 12, marginVertical: 8, alignItems: 'flex-start' },
  thumb: { width: 96, height: 96, borderRadius: 4 },
  photoFields: { flex: 1 },
  photoActions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  action: { minHeight: 44, justifyContent: 'center' },
  remove: { width: 44, height: 44 },
  submit: { margin: 24 },
  buttonContent: { minHeight: 48 },
  buttonLabel: { fontSize: 18, lineHeight: 26 },
});
