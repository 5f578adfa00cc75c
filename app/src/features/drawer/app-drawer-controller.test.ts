import { describe, expect, it, vi } from 'vitest';
import { AppDrawerController } from './app-drawer-controller';

function drawer(unsent: number, answer: boolean) {
  const calls: string[] = [];
  const confirmSignOut = vi.fn(async (_question: string) => answer);
  const controller = new AppDrawerController({
    email: 'staff@mill.test',
    closeDrawer: () => calls.push('close drawer'),
    confirmSignOut,
    unsentCount: async () => unsent,
    clearLocalWork: async () => void calls.push('clear local work'),
    signOut: async () => void calls.push('sign out'),
  });
  return { controller, calls, confirmSignOut };
}

describe('signing out from the drawer', () => {
  it.each([
    [0, 'Are you sure you want to sign out?'],
    [1, '1 entry has not been sent yet. If you sign out now they will be lost.'],
    [2, '2 entries have not been sent yet. If you sign out now they will be lost.'],
  ])('with %i entries not sent asks "%s"', async (unsent, question) => {
    const { controller, confirmSignOut } = drawer(unsent, false);
    await controller.signOutTapped();
    expect(confirmSignOut).toHaveBeenCalledWith(question);
  });

  it.each([
    [true, ['close drawer', 'clear local work', 'sign out']],
    [false, ['close drawer']],
  ])('on the answer %s does %j', async (answer, calls) => {
    const page = drawer(2, answer);
    await page.controller.signOutTapped();
    expect(page.calls).toEqual(calls);
  });
});
