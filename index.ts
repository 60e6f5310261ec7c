import { registerRootComponent } from 'expo';

import { MyApp } from '@/app/my_app';
import { startInTurns } from '@/platform/start_turns';

startInTurns(() => registerRootComponent(MyApp));
