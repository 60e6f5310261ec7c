import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

// The frame's page: its content comes with the frame-detail feature.
export function DeviceDetailScreen({ id }: { id: number }): React.JSX.Element {
  return <PlaceholderPage testID={`device-detail-${id}`} text={`Tavrilon ${id}`} />;
}
