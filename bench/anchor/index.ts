import { registerRootComponent } from 'expo';

import { AnchorApp } from './src/anchor_app';

registerRootComponent(AnchorApp);
