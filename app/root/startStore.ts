// The entry imports this before anything else, so the local store starts reading its snapshot and
// key before the rest of the app's code is evaluated.
import { prepareLocalStore } from '@/session/appStore';

// The app root awaits the same preparation and shows its failure.
prepareLocalStore().catch(() => {});
