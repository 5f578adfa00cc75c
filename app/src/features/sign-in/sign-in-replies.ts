import type { Translator } from '../../i18n/translator';

// The server words its sign-in replies in English. Those the app knows are shown in the reader's language;
// any other reply is shown as the server words it.

const TOO_MANY_ATTEMPTS = /^Too many failed sign-ins\. Please try again in (\d+) minutes?\.$/;

/** The reply (or one of the app's own plain keys) in the reader's language where the app knows it. */
export function signInReplyText(message: string, translator: Pick<Translator, 't' | 'textOf'>): string {
  const tooMany = TOO_MANY_ATTEMPTS.exec(message);
  if (tooMany)
    return translator.t('Too many failed sign-ins. Please try again in {minutes} minutes.', {
      minutes: tooMany[1],
    });
  return translator.textOf(message);
}
