import { describe, expect, it, vi } from 'vitest';
import type { UnsentEntry, UnsentWork } from '../../offline/local-work';
import { AppDrawerController, type SignOutAnswer, type SignOutQuestion } from './app-drawer-controller';

const petrol: UnsentEntry = {
  label: 'Petrol',
  year: '2027',
  month: 'January',
  figures: [{ label: '', figure: '42', unit: 'Litres' }],
};
const boilers: UnsentEntry = {
  label: 'Diesel',
  year: '2026',
  month: 'December',
  figures: [
    { label: 'Boiler 1', figure: '10', unit: 'Litres' },
    { label: 'Boiler 2', figure: '5.5', unit: 'Litres' },
  ],
};
const refill: UnsentEntry = { label: 'R-32', year: '2027', month: 'January', figures: [] };
/** A page kept by an older build, before its source was noted with it. */
const unnamed: UnsentEntry = { label: '', year: '2027', month: 'January' };

const work = (waiting: UnsentEntry[], unsavedPages: UnsentEntry[] = []): UnsentWork => ({
  waiting,
  unsavedPages,
});
const nothing = work([]);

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
    unsentWork: async () => unsent.shift() ?? nothing,
    isOnline: async () => online,
    sendNow: async () => void calls.push('send now'),
    clearLocalWork: async () => void calls.push('clear local work'),
    signOut: async () => void calls.push('sign out'),
  });
  return { controller, calls, asked };
}

describe('signing out from the drawer', () => {
  it.each<[string, UnsentWork, string, string[]]>([
    ['nothing unsent', nothing, 'Are you sure you want to sign out?', []],
    [
      'one entry waiting',
      work([petrol]),
      '1 entry waiting to send. If you sign out now it will be lost.',
      ['Petrol, January 2027: 42 Litres'],
    ],
    [
      'entries waiting and an unsaved page',
      work([petrol, boilers], [refill]),
      '2 entries waiting to send, 1 unsaved page. If you sign out now they will be lost.',
      [
        'Petrol, January 2027: 42 Litres',
        'Diesel, December 2026: Boiler 1: 10 Litres · Boiler 2: 5.5 Litres',
        'R-32, January 2027',
      ],
    ],
    [
      'unsaved pages only',
      work([], [refill, unnamed]),
      '2 unsaved pages. If you sign out now they will be lost.',
      ['R-32, January 2027', 'January 2027'],
    ],
  ])('with %s asks "%s" and lists what would be lost', async (_case, unsent, text, lines) => {
    const { controller, asked } = drawer([unsent], ['cancel']);
    await controller.signOutTapped();
    expect(asked.map((question) => [question.text, question.lines])).toEqual([[text, lines]]);
  });

  it.each<[string, UnsentWork, boolean, boolean, boolean]>([
    ['nothing unsent, online', nothing, true, false, false],
    ['an entry waiting, online', work([petrol]), true, true, true],
    ['an entry waiting, offline', work([petrol]), false, true, false],
    ['an unsaved page only, online', work([], [refill]), true, true, false],
  ])('with %s: "Sign out anyway" %s, "Send now" %s', async (_case, unsent, online, anyway, send) => {
    const { controller, asked } = drawer([unsent], ['cancel'], online);
    await controller.signOutTapped();
    expect([asked[0]?.losesWork, asked[0]?.offersSend]).toEqual([anyway, send]);
  });

  it.each<[SignOutAnswer, string[]]>([
    ['sign-out', ['close drawer', 'clear local work', 'sign out']],
    ['cancel', ['close drawer']],
  ])('on %s does %j', async (answer, calls) => {
    const page = drawer([work([petrol, boilers])], [answer]);
    await page.controller.signOutTapped();
    expect(page.calls).toEqual(calls);
  });

  it('"Send now" sends, then asks again with what still waits', async () => {
    const page = drawer([work([petrol, boilers], [refill]), work([], [refill])], ['send', 'sign-out']);
    await page.controller.signOutTapped();
    expect(page.calls).toEqual(['close drawer', 'send now', 'clear local work', 'sign out']);
    expect(page.asked.map((question) => [question.text, question.offersSend])).toEqual([
      ['2 entries waiting to send, 1 unsaved page. If you sign out now they will be lost.', true],
      ['1 unsaved page. If you sign out now it will be lost.', false],
    ]);
  });
});
