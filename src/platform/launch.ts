import { whenInstallChecked } from './first-launch';

// The first launch after an install forgets the session a reinstall left in the keychain; it
// starts now, before anything reads the session or writes to the key-value storage.
void whenInstallChecked();

export {};
