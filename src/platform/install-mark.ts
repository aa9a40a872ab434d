/** Written at the first launch after an install; a reinstall empties this storage, not the keychain. */
export const INSTALL_MARK_KEY = 'installed_mark';
