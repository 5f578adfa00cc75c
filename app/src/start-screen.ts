/** The first screen: the calendar for a signed-in user, the landing screen otherwise. */
export function decideStartScreen(loginStatusId: string): 'home' | 'landing' {
  return loginStatusId === '1' ? 'home' : 'landing';
}
