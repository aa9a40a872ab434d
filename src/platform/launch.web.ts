// In the browser a page load is a launch: whatever address was opened, start at "/".
// This runs before the router reads the address.
if (typeof window !== 'undefined' && window.location.pathname !== '/') {
  window.history.replaceState(null, '', '/');
}

// The browser's back and forward buttons may bring back a frozen copy of an earlier page,
// screens of a session that has ended since included. Such a return is a launch as well.
if (typeof window !== 'undefined') {
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
}
export {};
