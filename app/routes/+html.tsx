import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, loadAsync } from 'expo-font';
import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { fontFaceCss, ICON_FONT } from '@/ui/webFonts';

// The router orders its routes with localeCompare, and the browser builds its collator on the
// first call, some 17 ms of the start. Asked for here, it is built while the bundle downloads.
const BUILD_COLLATOR = `'a'.localeCompare('b');`;

/**
 * The web page around the app, written at build time for every route. Its head names the font
 * faces (the browser fetches each file only once a text draws with it) and the cut icon font,
 * registered with the font loader so that the icons are drawn from the first paint: the page of
 * each route then holds the app's frame before any code has run.
 */
export default function Root({ children }: PropsWithChildren) {
  // On the build's render this only records the face and preloads its file; nothing is fetched.
  void loadAsync({ [Ionicons.getFontFamily()]: { uri: ICON_FONT, display: FontDisplay.BLOCK } });
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
        <style id="calvora-fonts" dangerouslySetInnerHTML={{ __html: fontFaceCss() }} />
      </head>
      <body>
        <script dangerouslySetInnerHTML={{ __html: BUILD_COLLATOR }} />
        {children}
      </body>
    </html>
  );
}
