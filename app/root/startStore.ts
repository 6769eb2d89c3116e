// The entry imports this before anything else, so the local store starts reading its snapshot and
// key before the rest of the app's code is evaluated.
import { openStore } from './storeOpening';

openStore();
