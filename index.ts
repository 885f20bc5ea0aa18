import { registerRootComponent } from 'expo';

import RootShell from '@/app/RootShell';

// Registers under the application name "ardeno" (app.json) on every platform.
registerRootComponent(RootShell);
