// The entry imports this first: the local store reads its snapshot and key, and the icon fonts
// load, while the rest of the app's code is still being evaluated.
import { prepareLocalStore } from '@/session/appStore';
import { loadIconFonts } from '@/shell/icons';

// The app root awaits the same preparation and shows its failure; a failed font only means
// that its glyphs load again when drawn.
prepareLocalStore().catch(() => {});
loadIconFonts().catch(() => {});
