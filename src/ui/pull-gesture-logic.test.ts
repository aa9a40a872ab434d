/*
 * Feeds sequences of wheel, finger and drawn events through `stepPull` and checks how many
 * refreshes they ask for. `burst`, `touch` and `drawn` build the events, and `run` folds them from
 * `initialPull`, passing each returned state to the next step. The wheel table compares refresh
 * counts alone, while the finger table also checks the indicator. Two further tests look at each
 * step's answer, to pin the exact event at which the threshold is met.
 */
import { initialPull, type PullInput, PULL_PX, stepPull, WHEEL_GAP_MS } from './pull-gesture-logic';

/** How many refreshes a sequence of events asks for, and whether the indicator is left armed. */
function run(inputs: readonly PullInput[]) {
  let state = initialPull;
  let refreshes = 0;
  let armed = false;
  for (const input of inputs) {
    const step = stepPull(state, input);
    state = step.state;
    if (step.refresh) refreshes += 1;
    // An absent `armed` means unchanged, so the last value told is kept. A lift that refreshes
    // leaves it out, which is why a taken pull ends armed here.
    if (step.armed !== undefined) armed = step.armed;
  }
  return { refreshes, armed };
}

/** `count` wheel events `every` ms apart from `from`, each turning by `deltaY`. */
function burst(
  from: number,
  count: number,
  deltaY: number,
  atTop: (index: number) => boolean,
  every = 16,
): PullInput[] {
  // At the default 16 ms the events stay within `WHEEL_GAP_MS` and count as one gesture.
  return Array.from({ length: count }, (_, index) => ({
    kind: 'wheel' as const,
    at: from + index * every,
    deltaY,
    atTop: atTop(index),
  }));
}

const always = () => true;
const never = () => false;
/** A list scrolled down that reaches its top after a few events and is held there. */
const reachesTop = (index: number) => index >= 5;
/**
 * `drawn(true)` then `drawn(false)` is a refresh shown and finished; it is the second that lets a
 * new pull refresh.
 */
const drawn = (refreshing: boolean): PullInput => ({ kind: 'drawn', refreshing });
/**
 * One past the gap, because a pause of exactly `WHEEL_GAP_MS` still continues the gesture.
 */
const later = WHEEL_GAP_MS + 1;

describe('stepPull: the wheel', () => {
  // Turns of -10 reach 80 at the eighth event, so ten refresh once and seven stop at 70. Spaced by
  // `later`, each event starts a new gesture and the sum never passes 10. In the last row `busy`
  // is already cleared, and it is the closed gesture, 16 ms after its previous event, that
  // prevents a second refresh.
  it.each<[string, PullInput[], number]>([
    ['one turn up at the top', burst(0, 1, -200, always), 1],
    ['a long burst up at the top', burst(0, 80, -100, always), 1],
    ['a burst of small turns that add up to a pull', burst(0, 10, -10, always), 1],
    ['small turns that do not add up', burst(0, 7, -10, always), 0],
    ['small turns too far apart to add up', burst(0, 10, -10, always, later), 0],
    ['a scroll up that reaches the top and goes on', burst(0, 80, -100, reachesTop), 0],
    ['a scroll up away from the top', burst(0, 20, -100, never), 0],
    ['a turn down at the top', burst(0, 20, 100, always), 0],
    [
      'a turn down, then up in the same gesture',
      [...burst(0, 3, 100, always), ...burst(48, 10, -100, always)],
      0,
    ],
    ['horizontal turns only', burst(0, 10, 0, always), 0],
    [
      'a scroll that reached the top, then a new turn after a pause',
      [...burst(0, 40, -100, reachesTop), ...burst(40 * 16 + later, 10, -100, always)],
      1,
    ],
    [
      'two gestures apart, each drawn done before the next',
      [...burst(0, 10, -100, always), drawn(true), drawn(false), ...burst(1000, 10, -100, always)],
      2,
    ],
    [
      'a second gesture while the first refresh is drawn as running',
      [...burst(0, 10, -100, always), drawn(true), ...burst(1000, 10, -100, always)],
      1,
    ],
    [
      'a second gesture before the screen has drawn the first refresh',
      [...burst(0, 10, -100, always), ...burst(1000, 10, -100, always)],
      1,
    ],
    [
      'a gesture while the screen refreshes by itself',
      [drawn(true), ...burst(0, 10, -100, always)],
      0,
    ],
    [
      'a refresh that was drawn ending within the gesture does not start another',
      [...burst(0, 5, -100, always), drawn(true), drawn(false), ...burst(80, 10, -100, always)],
      1,
    ],
  ])('%s: %i refresh(es)', (_, inputs, refreshes) => {
    expect(run(inputs).refreshes).toBe(refreshes);
  });

  // Four turns of 20 add up to 20, 40, 60 and 80; reaching the length exactly is enough.
  it('asks at the event whose turn reaches the pull length', () => {
    const steps = burst(0, 4, -(PULL_PX / 4), always);
    let state = initialPull;
    const asked = steps.map((input) => {
      const step = stepPull(state, input);
      state = step.state;
      return step.refresh;
    });
    expect(asked).toEqual([false, false, false, true]);
  });
});

const touch = {
  start: (y: number, atTop = true): PullInput => ({ kind: 'touchStart', y, atTop }),
  move: (y: number, atTop = true): PullInput => ({ kind: 'touchMove', y, atTop }),
  end: { kind: 'touchEnd' } as PullInput,
};

describe('stepPull: the finger', () => {
  // What counts is where the finger is when lifted: from 100 to 300 and back to 120 leaves a pull
  // of 20, so nothing refreshes. Leaving the top midway drops the starting point, and later moves
  // of that touch are ignored.
  it.each<[string, PullInput[], number, boolean]>([
    [
      'dragged down far enough from the top',
      [touch.start(100), touch.move(100 + PULL_PX), touch.end],
      1,
      true,
    ],
    [
      'dragged down not far enough',
      [touch.start(100), touch.move(100 + PULL_PX - 1), touch.end],
      0,
      false,
    ],
    [
      'dragged down far enough and back',
      [touch.start(100), touch.move(300), touch.move(120), touch.end],
      0,
      false,
    ],
    [
      'down while the content is not at its top',
      [touch.start(100, false), touch.move(300, true), touch.end],
      0,
      false,
    ],
    [
      'scrolling the content away on its way',
      [touch.start(100), touch.move(50, false), touch.move(300), touch.end],
      0,
      false,
    ],
    ['lifted without moving', [touch.start(100), touch.end], 0, false],
    [
      'two pulls, the first drawn done in between',
      [
        touch.start(0),
        touch.move(200),
        touch.end,
        drawn(true),
        drawn(false),
        touch.start(0),
        touch.move(200),
        touch.end,
      ],
      2,
      true,
    ],
    [
      'a second pull while the first is on its way',
      [
        touch.start(0),
        touch.move(200),
        touch.end,
        drawn(true),
        touch.start(0),
        touch.move(200),
        touch.end,
      ],
      1,
      false,
    ],
    [
      'a pull, then the wheel while it is on its way',
      [touch.start(0), touch.move(200), touch.end, ...burst(0, 10, -100, always)],
      1,
      true,
    ],
  ])('%s: %i refresh(es)', (_, inputs, refreshes, armed) => {
    // In the last row the wheel events carry no `armed`, so the flag set by the finger's pull
    // stays true.
    expect(run(inputs)).toEqual({ refreshes, armed });
  });

  // Pulls of 79, 80 and 10 show that the flag follows the current distance and goes off again when
  // the finger returns.
  it('arms the indicator while the pull is far enough', () => {
    let state = initialPull;
    const armed = [
      touch.start(0),
      touch.move(PULL_PX - 1),
      touch.move(PULL_PX),
      touch.move(10),
    ].map((input) => {
      const step = stepPull(state, input);
      state = step.state;
      return step.armed;
    });
    expect(armed).toEqual([false, false, true, false]);
  });
});
