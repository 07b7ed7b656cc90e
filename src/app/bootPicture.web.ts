/**
 * index.html draws the welcome picture itself (`#boot`), so that it shows while the app's script
 * loads. The welcome page takes over once its own picture has loaded: by then the picture has
 * been set on the page's element (react-native-web shows an image while it loads) and the
 * browser holds it decoded, so the drawing is removed with nothing flashing or moving.
 */
export const BOOT_ID = 'boot';

export function dismissBootPicture(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(BOOT_ID)?.remove();
}
