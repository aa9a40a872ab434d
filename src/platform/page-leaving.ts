// A phone's app ends with its process: nothing runs after. Only a browser page runs on a little
// while it goes (page-leaving.web.ts).

/** True once the page is being left: what fails from then on fails because it goes. */
export const isPageLeaving = () => false;
