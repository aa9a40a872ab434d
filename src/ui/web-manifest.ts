import { palette } from './theme';

/** The icons of the installed browser app, written by `npm run icons` into public/icons/. */
export const WEB_ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

/** The browser's colour for the window's bar: the frame's violet, which the first screen fills. */
export const WEB_THEME_COLOR = palette.frame;

/**
 * The web app manifest (public/manifest.webmanifest, written with the icons). The splash
 * an installed app shows is the frame's violet too, so the launch runs into the first screen
 * without a flash.
 */
export const webManifest = {
  name: 'Quendra',
  short_name: 'Quendra',
  lang: 'pt-BR',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  id: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: WEB_THEME_COLOR,
  background_color: palette.frame,
  icons: WEB_ICONS,
} as const;
