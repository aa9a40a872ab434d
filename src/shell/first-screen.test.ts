import { firstScreenShown, whenFirstScreenShown } from './first-screen';

it('holds what waits for a first screen until one is drawn, and lets later waits through', async () => {
  const early = jest.fn();
  void whenFirstScreenShown().then(early);
  // Several turns of the job queue: nothing but the call below lets it through.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  expect(early).not.toHaveBeenCalled();

  firstScreenShown();
  await whenFirstScreenShown();
  expect(early).toHaveBeenCalledTimes(1);
  await expect(whenFirstScreenShown()).resolves.toBeUndefined();
});
