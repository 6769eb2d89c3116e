// The entry imports this right after the store: the icon fonts load while the app's code is
// evaluated. A failed font only means that its glyphs load again when drawn.
import { loadIconFonts } from '@/shell/icons';

loadIconFonts().catch(() => {});
