import { describe, expect, it, vi } from 'vitest';
import type { UnsentWork } from '../../offline/local-work';
import { AppDrawerController, type SignOutAnswer, type SignOutQuestion } from './app-drawer-controller';

function drawer(unsent: UnsentWork[], answers: SignOutAnswer[], online = true) {
  const calls: string[] = [];
  const asked: SignOutQuestion[] = [];
  const confirmSignOut = vi.fn(async (question: SignOutQuestion) => {
    asked.push(question);
    return answers.shift() ?? 'cancel';
  });
  const controller = new AppDrawerController({
    email: 'staff@mill.test',
    closeDrawer: () => calls.push('close drawer'),
    confirmSignOut,
    unsentWork: async () => unsent.shift() ?? { waiting: 0, unsavedPages: 0 },
    isOnline: async () => online,
    sendNow: async () => void calls.push('send now'),
    clearLocalWork: async () => void calls.push('clear local work'),
    signOut: async () => void calls.push('sign out'),
  });
  return { controller, calls, asked };
}

describe('signing out from the drawer', () => {
  it.each<[UnsentWork, string, boolean]>([
    [{ waiting: 0, unsavedPages: 0 }, 'Are you sure you want to sign out?', false],
    [
      { waiting: 1, unsavedPages: 3 },
      '1 entry waiting to send, 3 unsaved pages. If you sign out now they will be lost.',
      true,
    ],
    [
      { waiting: 2, unsavedPages: 0 },
      '2 entries waiting to send. If you sign out now they will be lost.',
      true,
    ],
    [{ waiting: 0, unsavedPages: 1 }, '1 unsaved page. If you sign out now they will be lost.', false],
  ])('with %j asks "%s", offering to send first: %s', async (unsent, text, offersSend) => {
    const { controller, asked } = drawer([unsent], ['cancel']);
    await controller.signOutTapped();
    expect(asked).toEqual([{ text, losesWork: unsent.waiting + unsent.unsavedPages > 0, offersSend }]);
  });

  it('offers no sending while offline', async () => {
    const { controller, asked } = drawer([{ waiting: 1, unsavedPages: 0 }], ['cancel'], false);
    await controller.signOutTapped();
    expect(asked[0]?.offersSend).toBe(false);
  });

  it.each<[SignOutAnswer, string[]]>([
    ['sign-out', ['close drawer', 'clear local work', 'sign out']],
    ['cancel', ['close drawer']],
  ])('on %s does %j', async (answer, calls) => {
    const page = drawer([{ waiting: 2, unsavedPages: 0 }], [answer]);
    await page.controller.signOutTapped();
    expect(page.calls).toEqual(calls);
  });

  it('"Send now" sends, then asks again with what still waits', async () => {
    const page = drawer(
      [
        { waiting: 2, unsavedPages: 1 },
        { waiting: 0, unsavedPages: 1 },
      ],
      ['send', 'sign-out'],
    );
    await page.controller.signOutTapped();
    expect(page.calls).toEqual(['close drawer', 'send now', 'clear local work', 'sign out']);
    expect(page.asked.map((question) => [question.text, question.offersSend])).toEqual([
      ['2 entries waiting to send, 1 unsaved page. If you sign out now they will be lost.', true],
      ['1 unsaved page. If you sign out now they will be lost.', false],
    ]);
  });
});
