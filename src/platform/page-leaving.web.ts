// A page being reloaded or left cancels the requests still out, and their failures still reach
// its code before it goes; they are no answers from the server.
let leaving = false;

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    leaving = true;
  });
  // A page brought back from the browser's back-forward cache is a launch (launch.web.ts).
  window.addEventListener('pageshow', () => {
    leaving = false;
  });
}

/** True once the page is being left: what fails from then on fails because it goes. */
export const isPageLeaving = () => leaving;
