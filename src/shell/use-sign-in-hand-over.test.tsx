/*
 * Checks how the sign-in screen takes over from the page's copy of the form. A small component
 * runs useFinishHandOver with what the first draw read, while the mocked rereadSignIn plays what
 * the copy holds when the effect runs. The calls recorded on the three finish callbacks then show
 * whether the fields were updated, the sign-in was sent or the policy was opened.
 */
import { render } from '@testing-library/react-native';

import { rereadSignIn, type TypedSignIn } from '@/platform/first-paint';

import { useFinishHandOver } from './use-sign-in-hand-over';

// The page's copy of the form, at the platform edge: what it held as the screen's first
// draw began, and what it holds as that draw is put in the page.
jest.mock('@/platform/first-paint', () => ({
  claimSignIn: jest.fn(() => null),
  rereadSignIn: jest.fn(() => null),
  dismissFirstPaint: jest.fn(),
  restoreFocus: jest.fn(),
}));

const typed = (over: Partial<TypedSignIn> = {}): TypedSignIn => ({
  cpf: '529.982',
  password: '',
  passwordShown: false,
  focus: null,
  submitted: false,
  privacyOpened: false,
  ...over,
});

function TakeOver({
  first,
  finish,
}: {
  first: TypedSignIn;
  finish: Parameters<typeof useFinishHandOver>[2];
}) {
  // Null refs are enough, as restoreFocus is mocked. The hook works in a layout effect, so its
  // callbacks have run once the awaited render returns.
  useFinishHandOver(first, { cpf: { current: null }, password: { current: null } }, finish);
  return null;
}

describe('taking over the page’s copy of the form', () => {
  // Columns: case name, the second reading, expected adopt arguments, expected submit arguments.
  // With null the hook falls back to the first reading, so nothing differs and adopt stays
  // uncalled.
  it.each<[string, TypedSignIn | null, TypedSignIn[], TypedSignIn[]]>([
    ['unchanged since the draw began', typed(), [], []],
    ['gone already', null, [], []],
    [
      'typed into meanwhile',
      typed({ cpf: '529.982.247-25', password: 'demo' }),
      [typed({ cpf: '529.982.247-25', password: 'demo' })],
      [],
    ],
    [
      'typed into and "ENTRAR" pressed meanwhile',
      typed({ cpf: '529.982.247-25', password: 'demo1234', submitted: true }),
      [typed({ cpf: '529.982.247-25', password: 'demo1234', submitted: true })],
      [typed({ cpf: '529.982.247-25', password: 'demo1234', submitted: true })],
    ],
  ])(
    '%s: takes what the copy holds as the screen is put in',
    async (_case, now, adopted, submitted) => {
      jest.mocked(rereadSignIn).mockReturnValue(now);
      const finish = { adopt: jest.fn(), submit: jest.fn(), openPrivacy: jest.fn() };
      await render(<TakeOver first={typed()} finish={finish} />);
      expect(finish.adopt.mock.calls).toEqual(adopted.map((t) => [t]));
      expect(finish.submit.mock.calls).toEqual(submitted.map((t) => [t]));
    },
  );

  // Both readings are the same object, so there is no new typing to adopt, yet its submitted flag
  // still starts the sign-in.
  it('signs in with what was typed when "ENTRAR" was pressed before the draw began', async () => {
    const first = typed({ cpf: '529.982.247-25', password: 'demo1234', submitted: true });
    jest.mocked(rereadSignIn).mockReturnValue(first);
    const finish = { adopt: jest.fn(), submit: jest.fn(), openPrivacy: jest.fn() };
    await render(<TakeOver first={first} finish={finish} />);
    expect(finish.adopt).not.toHaveBeenCalled();
    expect(finish.submit.mock.calls).toEqual([[first]]);
  });

  // The last column counts openPrivacy calls. With both flags set the submit branch wins, hence 0.
  it.each<[string, Partial<TypedSignIn>, number]>([
    ['"Política de privacidade" pressed', { privacyOpened: true }, 1],
    ['both pressed: the sign-in goes first', { privacyOpened: true, submitted: true }, 0],
    ['neither pressed', {}, 0],
  ])('%s in the copy: the policy opens as the screen takes over', async (_case, over, opens) => {
    const now = typed(over);
    jest.mocked(rereadSignIn).mockReturnValue(now);
    const finish = { adopt: jest.fn(), submit: jest.fn(), openPrivacy: jest.fn() };
    await render(<TakeOver first={typed()} finish={finish} />);
    expect(finish.openPrivacy).toHaveBeenCalledTimes(opens);
  });
});
