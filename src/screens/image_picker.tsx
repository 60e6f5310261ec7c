import React from 'react';

import { push } from '@/app/navigation';
import { PlaceholderPage } from '@/components/placeholder_page';
import type { Device, Origin } from '@/models/models';

export interface ImageUploaderScreenProps {
  device: Device;
  origin: Origin;
}

/** The page that sends one photo or one text message to one frame. */
export function ImageUploaderScreen(props: ImageUploaderScreenProps): React.JSX.Element {
  return <PlaceholderPage testID="image-uploader" text={props.device.customName} />;
}

/** Pushes the sending page; resolves once it has closed. */
export async function openImageUploader(device: Device, origin: Origin): Promise<void> {
  await push(() => <ImageUploaderScreen device={device} origin={origin} />);
}
