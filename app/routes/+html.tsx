import { loadAsync } from 'expo-font';
import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { FIRST_SCREEN_FONTS } from '../../ui/fonts';

// Asks the browser for the faces as soon as the page is read (their rules close the head), so
// they are read and ready while the code still loads; the first screen then finds them in.
const READ_FACES = `${JSON.stringify(Object.keys(FIRST_SCREEN_FONTS))}.forEach(function (f) {
  if (document.fonts) document.fonts.load('16px "' + f + '"').catch(function () {});
});`;

// The router orders its routes with localeCompare, and the browser builds its collator on the
// first call, some 17 ms of the start. Asked for here, it is built while the bundle downloads.
const BUILD_COLLATOR = `'a'.localeCompare('b');`;

/**
 * The web page around the app, written at build time. The first screen's faces are registered
 * here, during the build's render, so the page's head names them and preloads their files: they
 * download beside the code instead of after it, at the very addresses the app later asks for.
 */
export default function Root({ children }: PropsWithChildren) {
  // On the build's render this only records the faces; nothing is fetched.
  void loadAsync(FIRST_SCREEN_FONTS);
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
      </head>
      <body>
        <script dangerouslySetInnerHTML={{ __html: READ_FACES + BUILD_COLLATOR }} />
        {children}
      </body>
    </html>
  );
}
