/**
 * Nothing runs at load; the empty export only makes this a module.
 */
export {};
