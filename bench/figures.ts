/** Prints one figure as the bench's output reads it: `name: value unit`. */
export const print = (name: string, value: string | number, unit: string) =>
  console.log(`${name}: ${value} ${unit}`);

/** The middle sample (the upper one of an even count). */
export const median = (values: number[]) => {
  const middle = [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  if (middle === undefined) throw new Error('no samples to take a median of');
  return middle;
};
