import { registerRootComponent } from 'expo';

import RootShell from '@/app/RootShell';

// Expo registers the root component as "main", the name its native hosts and the web
// entry start; "ardeno" is the app's name and display name, set in app.json.
registerRootComponent(RootShell);
