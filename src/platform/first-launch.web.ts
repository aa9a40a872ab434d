// The browser has no keychain that outlives the app: the protected store (IndexedDB) and the
// key-value storage (localStorage) go together when the site's data is cleared. A missing install
// mark is therefore no sign of a reinstall here; it is what every browser already signed in
// finds after this version arrives, and wiping then would sign them all out. Nothing to check.

export const whenInstallChecked = (): Promise<void> => Promise.resolve();

export function forgetInstallCheck() {}
