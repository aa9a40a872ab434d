/** A page load is a launch: restart from the start route, not the current address. */
export async function restartApp() {
  window.location.assign('/');
}
