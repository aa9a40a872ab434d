/** The part of the name before its first blank, in the case in which it is stored. */
export const firstName = (name: string) =>
  name.includes(' ') ? name.slice(0, name.indexOf(' ')) : name;

/** The initial circle's text: the name's first character, whatever it is. */
export const initialOf = (name: string) => name.charAt(0);
