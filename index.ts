import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import RootShell from '@/app/RootShell';
import { loadSharedChunkFirst } from '@/platform/sharedChunk';

// Before anything asks for a lazy bundle.
loadSharedChunkFirst();

// Expo registers the root component as "main", the name its native hosts and the web
// entry start; "ardeno" is the app's name and display name, set in app.json. On the web
// the first render starts here, and as a transition React draws it in slices that let
// the page take input between them, instead of in one long task.
startTransition(() => registerRootComponent(RootShell));
