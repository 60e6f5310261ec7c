import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function AddDeviceScreen(): React.JSX.Element {
  return <PlaceholderPage />;
}
