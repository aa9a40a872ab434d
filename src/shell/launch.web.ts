// In the browser a page load is a launch: whatever address was opened, start at "/".
// This runs before the router reads the address.
if (typeof window !== 'undefined' && window.location.pathname !== '/') {
  window.history.replaceState(null, '', '/');
}
export {};
