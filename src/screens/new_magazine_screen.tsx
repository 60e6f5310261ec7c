import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function NewMagazineScreen(): React.JSX.Element {
  return <PlaceholderPage />;
}
