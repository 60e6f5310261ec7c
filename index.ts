import { registerRootComponent } from 'expo';

import { MyApp } from '@/app/my_app';
import { startInTurns } from '@/app/start_in_turns';

startInTurns(() => registerRootComponent(MyApp));
