/** The browser's alert, drawn by the app (see platform-alert.ts for why this file exists). */
export { showAlert } from './alert.web';
